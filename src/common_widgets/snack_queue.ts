import { ChangeNotifier } from '../change_notifier';

export interface SnackMessage {
  id: number;
  text: string;
}

/** Messages for the snack bar, shown one at a time in the order they were asked for. */
class SnackQueue extends ChangeNotifier {
  private messages: SnackMessage[] = [];
  private nextId = 1;

  /** The message on screen now, if any. */
  get current(): SnackMessage | undefined {
    return this.messages[0];
  }

  get pending(): readonly SnackMessage[] {
    return this.messages;
  }

  enqueue(text: string): void {
    this.messages = [...this.messages, { id: this.nextId++, text }];
    this.notifyListeners();
  }

  /** Ends the message of this id, which lets the next one in. */
  dismiss(id: number): void {
    if (this.messages[0]?.id !== id) return;
    this.messages = this.messages.slice(1);
    this.notifyListeners();
  }

  clear(): void {
    this.messages = [];
    this.notifyListeners();
  }
}

export const snackQueue = new SnackQueue();
