/*
 * Checks that the recording channel drops its oldest operations past a limit, while subscribers
 * still hear every one.
 */
import { describe, expect, it } from 'vitest';
import { keptChannelOperations, RecordingAnalyticsChannel } from './analyticsChannel';

describe('RecordingAnalyticsChannel', () => {
  it('keeps only the latest operations, oldest first, and still tells every listener', async () => {
    const channel = new RecordingAnalyticsChannel(3);
    const heard: string[] = [];
    channel.subscribe((op) => heard.push(op.method));
    for (const method of ['a', 'b', 'c', 'd', 'e']) await channel.invoke(method);
    expect(channel.operations.map((op) => op.method)).toEqual(['c', 'd', 'e']);
    expect(heard).toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  it('keeps the last 500 by default', async () => {
    const channel = new RecordingAnalyticsChannel();
    for (let i = 0; i < keptChannelOperations + 20; i += 1) await channel.invoke('logEvent', { i });
    expect(channel.operations).toHaveLength(keptChannelOperations);
    // The calls carry 0 up to the limit plus 19, so the first 20 are dropped and 20 is the oldest
    // left; at 500 the last is 519.
    expect(channel.operations[0].args).toEqual({ i: 20 });
    expect(channel.operations.at(-1)?.args).toEqual({ i: keptChannelOperations + 19 });
  });
});
