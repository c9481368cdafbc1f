export interface PdfDocumentViewProps {
  /** An http or https address of the document. */
  uri: string;
  /** The document could not be downloaded or opened. */
  onError(error: unknown): void;
}
