import { type AnalyticsChannel, flurryChannel } from '../../platform/analyticsChannel';
import { developerLog } from '../../platform/devLog';

/** Sends one operation without waiting; a failure goes to the developer log, nowhere else. */
function send(channel: AnalyticsChannel, method: string, args?: Readonly<Record<string, unknown>>): void {
  channel
    .invoke(method, args)
    .catch((error: unknown) => developerLog(`Flurry ${method} failed: ${String(error)}`));
}

/** The Flurry set-up builder: made once, announcing itself to the plugin when first used. */
export class FlurryBuilder {
  private androidApiKey = '';
  private iosApiKey = '';

  constructor(private readonly channel: AnalyticsChannel) {
    send(channel, 'initializeFlurryBuilder');
  }

  /** Both platforms' keys; the build hands the plugin the Android one only. */
  withApiKeys(keys: { androidAPIKey: string; iosAPIKey: string }): this {
    this.androidApiKey = keys.androidAPIKey;
    this.iosApiKey = keys.iosAPIKey;
    return this;
  }

  /** The keys handed over; the iOS one is for the other platform and never sent from here. */
  get apiKeys(): { androidAPIKey: string; iosAPIKey: string } {
    return { androidAPIKey: this.androidApiKey, iosAPIKey: this.iosApiKey };
  }

  build(): void {
    send(this.channel, 'buildFlurryBuilder', { apiKey: this.androidApiKey });
  }
}

/** The Flurry plugin's set-up operations over its channel; none is waited for. */
export class FlurryPlugin {
  private madeBuilder: FlurryBuilder | undefined;

  constructor(private readonly channel: AnalyticsChannel) {}

  /** The builder, made (and announced to the plugin) on first use. */
  get builder(): FlurryBuilder {
    return (this.madeBuilder ??= new FlurryBuilder(this.channel));
  }

  setReportLocation(reportLocation: boolean): void {
    send(this.channel, 'setReportLocation', { reportLocation });
  }

  setIncludeBackgroundSessionsInMetrics(includeBackgroundSessionsInMetrics: boolean): void {
    send(this.channel, 'setIncludeBackgroundSessionsInMetrics', { includeBackgroundSessionsInMetrics });
  }

  setDataSaleOptOut(isOptOut: boolean): void {
    send(this.channel, 'setDataSaleOptOut', { isOptOut });
  }

  setUserId(userId: string): void {
    send(this.channel, 'setUserId', { userId });
  }

  setVersionName(versionName: string): void {
    send(this.channel, 'setVersionName', { versionName });
  }
}

/** The Flurry plugin of this run. */
export const flurryPlugin = new FlurryPlugin(flurryChannel);
