import type { ReactNode } from 'react';

export interface PdfDocumentViewProps {
  /** An http or https address of the document. */
  uri: string;
  /** The document could not be downloaded or opened. */
  onError(error: unknown): void;
}

/** What both builds of `pdf_document_view` export: react-native-pdf on phones, pdf.js on the web. */
export interface PdfDocumentViewModule {
  PdfDocumentView: (props: PdfDocumentViewProps) => ReactNode;
}
