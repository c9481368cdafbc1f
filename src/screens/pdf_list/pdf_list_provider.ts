import type { PdfListItem } from '../../apis/models/pdf_list_model';
import { ChangeNotifier } from '../../state/change_notifier';

/** The documents of one kind of material, in the order the service gave them. */
export class PdfListProvider extends ChangeNotifier {
  pdfList: PdfListItem[] = [];

  setPdfList(list: PdfListItem[]): void {
    this.pdfList = list;
    this.notifyListeners();
  }
}
