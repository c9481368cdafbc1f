/** The PDF list's own texts. */
export const PdfListTexts = {
  onlineOnly: 'PDF documents open only with a connection. Connect to the internet and try again.',
} as const;
