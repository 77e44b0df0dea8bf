/** One operation sent to an analytics channel, in the order sent. */
export interface ChannelOperation {
  readonly method: string;
  readonly args: Readonly<Record<string, unknown>>;
}

/** A native analytics plugin's method channel: operations in, answers out. */
export interface AnalyticsChannel {
  invoke(method: string, args?: Readonly<Record<string, unknown>>): Promise<unknown>;
}

/** How many of the latest operations a channel keeps: enough for tests, bounded over a long run. */
export const keptChannelOperations = 500;

/**
 * The browser stands in for the phone's analytics plugin by recording every operation in
 * order; there is no web SDK of that service to hand them to. Only the latest ones are kept.
 */
export class RecordingAnalyticsChannel implements AnalyticsChannel {
  /** The latest operations, oldest first. */
  readonly operations: ChannelOperation[] = [];
  private readonly listeners = new Set<(operation: ChannelOperation) => void>();

  constructor(private readonly keep: number = keptChannelOperations) {}

  async invoke(method: string, args: Readonly<Record<string, unknown>> = {}): Promise<unknown> {
    const operation = { method, args };
    this.operations.push(operation);
    if (this.operations.length > this.keep) this.operations.splice(0, this.operations.length - this.keep);
    for (const listener of this.listeners) listener(operation);
    return undefined;
  }

  subscribe(listener: (operation: ChannelOperation) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** The Flurry plugin's channel of this run. */
export const flurryChannel = new RecordingAnalyticsChannel();
