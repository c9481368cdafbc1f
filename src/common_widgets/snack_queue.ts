import { ChangeNotifier } from '../state/change_notifier';

export interface SnackMessage {
  id: number;
  text: string;
  /** Whoever raised it and may take it back. */
  owner?: object;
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

  enqueue(text: string, owner?: object): void {
    this.messages = [...this.messages, { id: this.nextId++, text, owner }];
    this.notifyListeners();
  }

  /** Drops the messages of this owner, the one on screen included. */
  withdraw(owner: object): void {
    const kept = this.messages.filter((message) => message.owner !== owner);
    if (kept.length === this.messages.length) return;
    this.messages = kept;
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
