import type { Server, ServerResponse } from 'node:http';

/**
 * Closing a server without cutting a reply: stop accepting connections, let the requests in
 * progress finish (their replies say `Connection: close`), close keep-alive connections as they
 * fall idle, and cut what is left when the grace period ends.
 */
export class Draining {
  private readonly inProgress = new Set<ServerResponse>();
  private closing = false;
  private allDone?: () => void;

  constructor(private readonly server: Server) {}

  get isClosing(): boolean {
    return this.closing;
  }

  /** Counts a request in progress until `ended` is called for it, once its reply is over (or its connection gone). */
  started(res: ServerResponse): void {
    this.inProgress.add(res);
    if (this.closing) res.setHeader('Connection', 'close');
  }

  ended(res: ServerResponse): void {
    this.inProgress.delete(res);
    if (!this.closing) return;
    // After the reply's end has been handled, its connection counts as idle.
    setImmediate(() => this.server.closeIdleConnections());
    if (this.inProgress.size === 0) this.allDone?.();
  }

  /** Resolves once the server is closed: every request finished, or cut after `graceMs`. */
  async close(graceMs: number): Promise<void> {
    this.closing = true;
    for (const res of this.inProgress) if (!res.headersSent) res.setHeader('Connection', 'close');
    const closed = new Promise<void>((resolve) => this.server.close(() => resolve()));
    this.server.closeIdleConnections();
    let timer: NodeJS.Timeout | undefined;
    await Promise.race([
      this.inProgress.size === 0 ? Promise.resolve() : new Promise<void>((resolve) => (this.allDone = resolve)),
      new Promise<void>((resolve) => (timer = setTimeout(resolve, graceMs))),
    ]);
    clearTimeout(timer);
    this.server.closeAllConnections();
    await closed;
  }
}
