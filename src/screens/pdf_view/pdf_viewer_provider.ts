import { ChangeNotifier } from '../../state/change_notifier';

/**
 * The viewer's state: the document address, set only from a rewarded ad's reward, and whether an
 * ad is on its way (asked for, and neither rewarded nor failed or closed early yet).
 */
export class PdfViewerProvider extends ChangeNotifier {
  pdfUrl: string | undefined = undefined;
  isAdPending: boolean;

  /** `adExpected`: the screen asks for an ad as it starts, so it is pending from the first frame. */
  constructor(adExpected: boolean) {
    super();
    this.isAdPending = adExpected;
  }

  setPdfUrl(url: string | undefined): void {
    this.pdfUrl = url;
    this.isAdPending = false;
    this.notifyListeners();
  }

  setAdPending(value: boolean): void {
    this.isAdPending = value;
    this.notifyListeners();
  }
}
