/** Most bytes of a PDF the service takes. */
export const MAX_PDF_BYTES = 32 * 1024 * 1024;

/** Why a file is not a PDF the service will take, or undefined when it is one (it starts with "%PDF-"). */
export async function pdfProblem(file: Blob): Promise<string | undefined> {
  if (file.size === 0) return 'The file is empty.';
  if (file.size > MAX_PDF_BYTES) return `The file is ${(file.size / 1024 / 1024).toFixed(1)} MB; a PDF may be at most 32 MB.`;
  const head = new Uint8Array(await file.slice(0, 5).arrayBuffer());
  return String.fromCharCode(...head) === '%PDF-' ? undefined : 'The file is not a PDF (a PDF starts with "%PDF-"). Save or export it as PDF and try again.';
}
