/**
 * A single-subscription stream of splash delays: what is published before anyone listens waits
 * for the one subscriber; after `close` nothing more may be published until it is reopened.
 */
export class SplashDelayStream {
  private readonly waiting: number[] = [];
  private listener: ((delay: number) => void) | undefined;
  private subscribed = false;
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  /** Publishes one delay; publishing on a closed stream is an error. */
  add(delay: number): void {
    if (this.closed) throw new Error('Cannot publish a splash delay after the stream was closed');
    if (this.listener) this.listener(delay);
    else this.waiting.push(delay);
  }

  /** Takes the stream's one subscription; the delays that waited are delivered at once. */
  subscribe(listener: (delay: number) => void): () => void {
    if (this.subscribed) throw new Error('The splash delay stream has already been listened to');
    this.subscribed = true;
    this.listener = listener;
    for (const delay of this.waiting.splice(0)) listener(delay);
    return () => {
      // A cancelled subscription hears nothing more, and nothing waits for it any longer.
      if (this.listener === listener) this.listener = () => {};
    };
  }

  close(): void {
    this.closed = true;
    this.waiting.length = 0;
  }

  /** Takes delays again after a close: the view that closed it has come back. */
  reopen(): void {
    this.closed = false;
  }
}
