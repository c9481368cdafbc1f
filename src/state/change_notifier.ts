type Listener = () => void;

/**
 * The observable base of the session state and of every screen's state object. A state object
 * lives as long as its owner (the app, or one route); once disposed it stops notifying, runs its
 * clean-ups (timers, subscriptions) and reports `isAlive` false, so late continuations can tell
 * that their screen has gone.
 */
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();
  private readonly cleanups = new Set<() => void>();
  private disposed = false;
  /** Bumped on every notify, so a subscribed view re-renders even when no field changed. */
  private version = 0;

  get isAlive(): boolean {
    return !this.disposed;
  }

  addListener(listener: Listener): void {
    if (!this.disposed) this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  protected notifyListeners(): void {
    if (this.disposed) return;
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /** Registers work to undo when this object is released (a timer, a subscription); returns its removal. */
  onDispose(cleanup: () => void): () => void {
    if (this.disposed) cleanup();
    else this.cleanups.add(cleanup);
    return () => this.cleanups.delete(cleanup);
  }

  /** Wraps a continuation so that it does nothing once this object has been released. */
  guard<Args extends unknown[]>(fn: (...args: Args) => void): (...args: Args) => void {
    return (...args: Args) => {
      if (!this.disposed) fn(...args);
    };
  }

  /** Resolves after `ms`; never resolves once released, so an awaiting sequence just stops. */
  delay(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const forget = this.onDispose(() => clearTimeout(timer));
      const timer = setTimeout(() => {
        forget();
        if (!this.disposed) resolve();
      }, ms);
    });
  }

  /** Awaits `work` and yields its result only while this object is alive; otherwise never settles. */
  whileAlive<T>(work: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      work.then(this.guard(resolve), this.guard(reject));
    });
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.listeners.clear();
    const cleanups = [...this.cleanups].reverse();
    this.cleanups.clear();
    for (const cleanup of cleanups) cleanup();
  }

  /** The snapshot that `useSyncExternalStore` compares. */
  getVersion(): number {
    return this.version;
  }
}
