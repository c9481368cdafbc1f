import { ChangeNotifier } from '../../change_notifier';

/**
 * The viewer's state: the document address, set only from a rewarded ad's reward, and the
 * rewarded-ad requests still waiting for their ad.
 */
export class PdfViewerProvider extends ChangeNotifier {
  pdfUrl: string | undefined = undefined;
  private readonly pendingAds = new Set<ChangeNotifier>();

  constructor() {
    super();
    this.onDispose(() => this.releasePendingAds());
  }

  setPdfUrl(url: string | undefined): void {
    this.pdfUrl = url;
    // The document is open: an ad still loading for it would be watched for nothing.
    if (url) this.releasePendingAds();
    this.notifyListeners();
  }

  /**
   * The owner of one rewarded-ad request: released when the screen goes or a reward has opened
   * the document, so that its ad is then not shown and its reward dropped.
   */
  newAdRequest(): ChangeNotifier {
    const request = new ChangeNotifier();
    this.pendingAds.add(request);
    return request;
  }

  private releasePendingAds(): void {
    for (const request of this.pendingAds) request.dispose();
    this.pendingAds.clear();
  }
}
