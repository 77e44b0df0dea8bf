/*
 * Checks what a launch sends to the Flurry plugin, and that a failing channel does not disturb the
 * caller. In the launch tests the plugin object and the event logger share one channel, so a
 * single list shows the set-up calls and the event in their real order.
 */
import { describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '../../content/services';
import { RecordingAnalyticsChannel } from '../../platform/analyticsChannel';
import { addDeveloperLogOutput } from '../../platform/devLog';
import { flurryLogEvent } from './flurryEvents';
import { FlurryPlugin } from './flurryPlugin';
import { logAppLaunch } from './launch';

describe('logAppLaunch', () => {
  it('sends the Flurry set-up in order, then "v3-app-launch"; the build carries the Android key only', () => {
    const config = buildAppConfig();
    const channel = new RecordingAnalyticsChannel();
    const flurry = new FlurryPlugin(channel);
    logAppLaunch(config, { flurry, logEvent: flurryLogEvent(channel) });
    expect(channel.operations).toEqual([
      { method: 'initializeFlurryBuilder', args: {} },
      { method: 'buildFlurryBuilder', args: { apiKey: config.analyticsKeyAndroid } },
      { method: 'setReportLocation', args: { reportLocation: false } },
      {
        method: 'setIncludeBackgroundSessionsInMetrics',
        args: { includeBackgroundSessionsInMetrics: false },
      },
      { method: 'setDataSaleOptOut', args: { isOptOut: true } },
      { method: 'setUserId', args: { userId: config.projectId } },
      { method: 'setVersionName', args: { versionName: '2.70.13' } },
      {
        method: 'logEventWithParameters',
        args: {
          eventId: 'v3-app-launch',
          parameters: { builderVersion: '2.70.13', packageName: config.appId, projectId: config.projectId },
        },
      },
    ]);
    // Searches the whole recording as text, so the iOS key would be found in any argument of any
    // operation.
    expect(JSON.stringify(channel.operations)).not.toContain(config.analyticsKeyIos);
    // The builder does keep both keys; taking it again here returns the same object.
    expect(flurry.builder.apiKeys).toEqual({
      androidAPIKey: config.analyticsKeyAndroid,
      iosAPIKey: config.analyticsKeyIos,
    });
  });

  it('announces the builder once, however often it is taken', () => {
    const channel = new RecordingAnalyticsChannel();
    const flurry = new FlurryPlugin(channel);
    // The first read makes the builder and sends the announcement; the second returns the stored
    // one.
    expect(flurry.builder).toBe(flurry.builder);
    expect(channel.operations.map((op) => op.method)).toEqual(['initializeFlurryBuilder']);
  });

  it('a channel that fails is not waited for and goes to the developer log only', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const logged: string[] = [];
    const remove = addDeveloperLogOutput((entry) => logged.push(entry.message));
    const failing = { invoke: () => Promise.reject(new Error('no plugin')) };
    const flurry = new FlurryPlugin(failing);
    expect(() => logAppLaunch(buildAppConfig(), { flurry, logEvent: flurryLogEvent(failing) })).not.toThrow();
    // The rejections reach their catch handlers after logAppLaunch has returned; removing the
    // output before this turn would lose the entries.
    await new Promise((r) => setTimeout(r, 0));
    remove();
    // Seven set-up operations, counting the builder's announcement, plus one event: each fails and
    // is logged on its own.
    expect(logged).toHaveLength(8);
    expect(logged.every((m) => m.includes('no plugin'))).toBe(true);
  });
});
