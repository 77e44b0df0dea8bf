import { type AnalyticsChannel, flurryChannel } from '../../platform/analyticsChannel';
import { developerLog } from '../../platform/devLog';

/** The builder's Flurry events and their text parameters. */
export interface FlurryEvents {
  'v3-app-launch': { builderVersion: string; packageName: string; projectId: string };
  'v3-navigation': { to: string };
  'v3-imp-banner-ad': Record<string, string>;
  'v3-imp-interstitial-ad': Record<string, string>;
}

export type LogEvent = <E extends keyof FlurryEvents>(eventId: E, parameters: FlurryEvents[E]) => void;

/** Makes the one Flurry event call over a channel: never awaited, its answer never read. */
export function flurryLogEvent(channel: AnalyticsChannel): LogEvent {
  return (eventId, parameters) => {
    channel
      .invoke('logEventWithParameters', { eventId, parameters })
      .catch((error: unknown) => developerLog(`Flurry event ${eventId} failed: ${String(error)}`));
  };
}

export const logEvent: LogEvent = flurryLogEvent(flurryChannel);
