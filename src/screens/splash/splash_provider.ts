import { ChangeNotifier } from '../../state/change_notifier';

/** State of the splash screen: whether the general data is on its way, or why it could not be had. */
export class SplashProvider extends ChangeNotifier {
  isLoading = false;
  /** What went wrong with the general data, for the screen to say with its offer to try again. */
  loadFailure: string | null = null;

  setLoading(value: boolean): void {
    this.isLoading = value;
    this.notifyListeners();
  }

  setLoadFailure(text: string | null): void {
    this.loadFailure = text;
    this.notifyListeners();
  }
}
