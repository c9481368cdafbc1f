import { lazy, Suspense, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import type { PdfDocumentViewProps } from './pdf_document_view_types';
import { Palette } from '../../theme/tokens';

export type { PdfDocumentViewProps } from './pdf_document_view_types';

/**
 * Loaded on first use, not when the route table is imported: react-native-pdf's file access
 * module asks for its native half as soon as it loads, which unit tests of other screens lack.
 * A plain require, because jest cannot run a dynamic import().
 */
// eslint-disable-next-line @typescript-eslint/no-require-imports
const Pdf = lazy(async () => require('react-native-pdf') as typeof import('react-native-pdf'));

/**
 * The phones' viewer: react-native-pdf downloads the document with its own progress indicator,
 * scrolls and zooms it. Certificates are checked like everywhere else in the app: the library would
 * otherwise trust any certificate.
 */
export function PdfDocumentView({ uri, onError }: PdfDocumentViewProps): ReactNode {
  return (
    <Suspense fallback={null}>
      <Pdf source={{ uri }} trustAllCerts={false} onError={onError} style={styles.document} />
    </Suspense>
  );
}

const styles = StyleSheet.create({ document: { flex: 1, backgroundColor: Palette.documentBackdrop } });
