const OPEN = 0;
const ARMED = 1;
const HELD = 2;

/**
 * A place in a worker thread's work where a test can stop one thread and let it go again, through
 * memory the threads share: a test orders what happens around that step by events, not by timing.
 * Armed, the next thread to pass is held until `release`; open, passing costs one atomic read.
 */
export class HoldPoint {
  private readonly state: Int32Array;

  constructor(readonly shared = new SharedArrayBuffer(4)) {
    this.state = new Int32Array(shared);
  }

  /** The next thread to pass will be held. */
  arm(): void {
    Atomics.store(this.state, 0, ARMED);
  }

  /** Resolves once a thread is held here. */
  async entered(): Promise<void> {
    while (Atomics.load(this.state, 0) !== HELD) {
      const wait = Atomics.waitAsync(this.state, 0, Atomics.load(this.state, 0));
      if (wait.async) await wait.value;
    }
  }

  /** Lets the held thread go on; nothing is held after it. */
  release(): void {
    Atomics.store(this.state, 0, OPEN);
    Atomics.notify(this.state, 0);
  }

  /** In a worker thread: goes on at once, unless the point is armed (then waits for `release`). */
  pass(): void {
    if (Atomics.compareExchange(this.state, 0, ARMED, HELD) !== ARMED) return;
    Atomics.notify(this.state, 0);
    Atomics.wait(this.state, 0, HELD);
  }
}
