import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import Pdf from 'react-native-pdf';

import type { PdfDocumentViewProps } from './pdf_document_view_props';

export type { PdfDocumentViewProps } from './pdf_document_view_props';

/**
 * The phones' viewer: react-native-pdf downloads the document with its own progress indicator,
 * scrolls and zooms it. Certificates are checked like everywhere else in the app: the library would
 * otherwise trust any certificate.
 */
export function PdfDocumentView({ uri, onError }: PdfDocumentViewProps): ReactNode {
  return <Pdf source={{ uri, cache: true }} trustAllCerts={false} onError={onError} style={styles.document} />;
}

const styles = StyleSheet.create({ document: { flex: 1, backgroundColor: '#525659' } });
