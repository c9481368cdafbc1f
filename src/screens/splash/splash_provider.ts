import { ChangeNotifier } from '../../change_notifier';

/** State of the splash screen: whether the general data is on its way, or could not be had. */
export class SplashProvider extends ChangeNotifier {
  isLoading = false;
  /** The general data failed or brought no city: the screen offers to try again. */
  loadFailed = false;

  setLoading(value: boolean): void {
    this.isLoading = value;
    this.notifyListeners();
  }

  setLoadFailed(value: boolean): void {
    this.loadFailed = value;
    this.notifyListeners();
  }
}
