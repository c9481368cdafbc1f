import { ChangeNotifier } from '../state/change_notifier';

/** The text of one input field, held by its screen: the screen reads it and may set it. */
export class TextController extends ChangeNotifier {
  private value: string;

  constructor(initial = '') {
    super();
    this.value = initial;
  }

  get text(): string {
    return this.value;
  }

  /** Stores the text and redraws the field, also when the text is unchanged. */
  set text(value: string) {
    this.setText(value);
  }

  setText(value: string): void {
    this.value = value;
    this.notifyListeners();
  }
}
