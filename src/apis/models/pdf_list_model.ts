/*
 * Describes the PDF list reply. The codec tests round-trip this shape: they expect the members
 * back in the order written here, and accept a RecordCount that differs from the length of Items.
 */
import { listOf, RecordCodec, text, type RecordOf } from '../record_codec';
import { countedEnvelope } from './envelope';

const pdfListItemTable = { DisplayName: text, PDFName: text, PDFUrl: text } as const;
const pdfListModelTable = { ...countedEnvelope, Items: listOf(pdfListItemTable) } as const;

export type PdfListItem = RecordOf<typeof pdfListItemTable>;
export type PdfListModel = RecordOf<typeof pdfListModelTable>;

export const PdfListItemJson = new RecordCodec(pdfListItemTable);
export const PdfListModelJson = new RecordCodec(pdfListModelTable);
