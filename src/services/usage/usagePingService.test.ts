import { createHmac } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UsageEndpointConfig } from '../../description/services';
import { systemClock } from '../../platform/clock';
import { hmacSha1 } from '../../platform/hmac';
import { FetchHttpClient } from '../../platform/http';
import { FakeAppLifecycle } from '../../platform/lifecycle';
import {
  endpointOrigin,
  initUsagePingService,
  pingIntervalMs,
  randomIntInRange,
  type UsageInterstitialManager,
  UsagePingService,
} from './usagePingService';

// Test values only: the real ones live in the settings.
const token = '0b8e6d2c-1f4a-4c9e-a7d3-5e2f9b1c8a40';
const signingKey = 'c03e5a71';
const baseUrl = 'https://usage.test.invalid';

type Answer = { body: string | Uint8Array; contentType?: string } | Error;

/** A fetch stand-in: records each URL and answers from a handler (default: an empty object). */
function fakeNetwork() {
  const requests: string[] = [];
  const pending: { url: string; answer: (a: Answer) => void; signal?: AbortSignal }[] = [];
  let handler: ((url: string) => Answer | 'hold') | undefined;
  const fetchFn = (url: string, init?: RequestInit): Promise<Response> => {
    requests.push(url);
    const decided = handler?.(url) ?? { body: '{}' };
    return new Promise((resolve, reject) => {
      const answer = (a: Answer) => {
        if (a instanceof Error) return reject(a);
        const headers = { 'content-type': a.contentType ?? 'application/json' };
        resolve(new Response(a.body as BodyInit, { status: 200, headers }));
      };
      if (decided === 'hold') pending.push({ url, answer, signal: init?.signal ?? undefined });
      else answer(decided);
    });
  };
  return {
    requests,
    pending,
    fetchFn,
    answerWith(next: (url: string) => Answer | 'hold') {
      handler = next;
    },
  };
}

function query(url: string): [string, string][] {
  return [...new URL(url).searchParams.entries()];
}

function flags(url: string): [string | null, string | null] {
  const params = new URL(url).searchParams;
  return [params.get('l'), params.get('f')];
}

function make(
  options: {
    endpoint?: Partial<UsageEndpointConfig>;
    answer?: (url: string) => Answer | 'hold';
    random?: () => number;
    /** The app's state when the service joins the lifecycle (a page opened in the background). */
    startsPaused?: boolean;
  } = {},
) {
  const network = fakeNetwork();
  if (options.answer) network.answerWith(options.answer);
  const lifecycle = new FakeAppLifecycle(options.startsPaused ? 'paused' : 'resumed');
  const printed: unknown[] = [];
  const manager: UsageInterstitialManager = { minIntervalMs: 120000 };
  const e = options.endpoint ?? {};
  const endpoint = new UsageEndpointConfig(
    e.baseUrl ?? baseUrl,
    e.token ?? token,
    e.signingKey ?? signingKey,
    e.enabled ?? true,
  );
  const service = initUsagePingService(manager, endpoint, {
    lifecycle,
    clock: systemClock,
    makeHttpClient: () => new FetchHttpClient(network.fetchFn),
    hmacSha1,
    print: (...parts) => printed.push(...parts),
    random: options.random ?? Math.random,
  });
  return { service, network, lifecycle, printed, manager };
}

const settle = () => vi.advanceTimersByTimeAsync(0);
const errorsIn = (printed: unknown[]) => printed.filter((p) => p instanceof Error);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2024-03-01T10:00:00Z'));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('UsagePingService pings', () => {
  it('pings at once with the five keys in order: first ping "l" 1, "f" 0', async () => {
    const { network, printed } = make();
    expect(network.requests).toHaveLength(1);
    const url = network.requests[0];
    expect(url.startsWith('https://usage.test.invalid/v3/ping/?')).toBe(true);
    expect(query(url)).toEqual([
      ['_v', '3'],
      ['a', token],
      ['l', '1'],
      ['f', '0'],
      ['_cb', String(Date.parse('2024-03-01T10:00:00Z'))],
    ]);
    expect(printed[0]).toBe(`Ping url -> ${url}`);
    await settle();
    expect(printed[1]).toEqual({});
    expect(vi.getTimerCount()).toBe(1);
  });

  it('after a pause and a resume sends "l" 0, "f" 1; the pause cancels the pending re-ping', async () => {
    const { network, lifecycle } = make();
    await settle();
    lifecycle.emit('paused');
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(pingIntervalMs * 2);
    expect(network.requests).toHaveLength(1);
    lifecycle.emit('inactive');
    lifecycle.emit('resumed');
    expect(network.requests).toHaveLength(2);
    expect(flags(network.requests[1])).toEqual(['0', '1']);
    await settle();
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    expect(flags(network.requests[2])).toEqual(['0', '0']);
  });

  it('pings again 30 minutes after each ping with "l" 0, "f" 0', async () => {
    const { network } = make();
    await settle();
    await vi.advanceTimersByTimeAsync(pingIntervalMs - 1);
    expect(network.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(network.requests).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    expect(network.requests.map(flags)).toEqual([
      ['1', '0'],
      ['0', '0'],
      ['0', '0'],
    ]);
    expect(new URL(network.requests[2]).searchParams.get('_cb')).toBe(String(Date.now()));
    expect(vi.getTimerCount()).toBe(1);
  });

  it('overlapping pings (the first one and a resume without a pause) leave exactly one timer pending', async () => {
    const { network, lifecycle, service } = make({ answer: () => 'hold' });
    lifecycle.emit('resumed');
    expect(network.requests.map(flags)).toEqual([
      ['1', '0'],
      ['0', '0'],
    ]);
    network.pending[1].answer({ body: '{}' });
    await settle();
    const armed = service.nextPingTimer;
    expect(armed).toBeDefined();
    network.pending[0].answer({ body: '{}' });
    await settle();
    expect(service.nextPingTimer).not.toBe(armed);
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    expect(network.requests).toHaveLength(3);
  });

  it('a ping whose answer arrives after a pause still arms the re-ping: the pause cancelled only the timer pending then', async () => {
    const { network, lifecycle } = make({ answer: () => 'hold' });
    lifecycle.emit('paused');
    network.pending[0].answer({ body: '{}' });
    await settle();
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(pingIntervalMs - 1);
    expect(network.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(network.requests).toHaveLength(2);
    expect(flags(network.requests[1])).toEqual(['0', '1']);
  });

  it('a start in the background counts as a pause after the launch ping: the launch ping still arms the re-ping, which says "f" 1', async () => {
    const { network, lifecycle } = make({ startsPaused: true });
    await settle();
    expect(flags(network.requests[0])).toEqual(['1', '0']);
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    expect(flags(network.requests[1])).toEqual(['0', '1']);
    lifecycle.emit('resumed');
    expect(flags(network.requests[2])).toEqual(['0', '0']);
    await settle();
    expect(vi.getTimerCount()).toBe(1);
  });

  it('with the endpoint disabled sends nothing and ignores pause and resume', async () => {
    const { network, lifecycle, service } = make({ endpoint: { enabled: false } });
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await service.sendImpressionReport();
    await vi.advanceTimersByTimeAsync(pingIntervalMs * 3);
    expect(network.requests).toEqual([]);
    expect(service.wasPausedFlag).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    [
      'a path, a port and user information',
      'https://user:secret@usage.test.invalid:8443/base/path?x=1#f',
      'https://usage.test.invalid',
    ],
    ['a loopback test endpoint over http, port kept', 'http://127.0.0.1:4330', 'http://127.0.0.1:4330'],
    ['"localhost" over http, port kept', 'http://localhost:4330/x', 'http://localhost:4330'],
    ['the IPv6 loopback over http, port kept', 'http://[::1]:4330', 'http://[::1]:4330'],
    [
      'an outside host over http: https, port dropped',
      'http://usage.test.invalid:8080/base',
      'https://usage.test.invalid',
    ],
    [
      'a host that only starts like a loopback one over http',
      'http://127.0.0.1.test.invalid:8080',
      'https://127.0.0.1.test.invalid',
    ],
  ])('a base URL with %s sends to the bare host and the fixed path', async (_, configured, origin) => {
    const { network } = make({ endpoint: { baseUrl: configured } });
    expect(network.requests[0].startsWith(`${origin}/v3/ping/?_v=3&a=`)).toBe(true);
    expect(endpointOrigin(configured)).toBe(origin);
  });
});

const answerTimeoutMs = 30_000;

describe('UsagePingService pings that get no answer', () => {
  it('a ping unanswered for 30 s is a network failure: aborted, printed, and the 30-minute re-ping is armed', async () => {
    const { network, printed } = make({ answer: () => 'hold' });
    await vi.advanceTimersByTimeAsync(answerTimeoutMs - 1);
    expect(errorsIn(printed)).toEqual([]);
    expect(network.pending[0].signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(errorsIn(printed)).toHaveLength(1);
    expect(network.pending[0].signal?.aborted).toBe(true);
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    expect(network.requests.map(flags)).toEqual([
      ['1', '0'],
      ['0', '0'],
    ]);
    // Each hung ping keeps the chain going: 0, 30.5, 61 and 91.5 minutes within two hours.
    await vi.advanceTimersByTimeAsync(2 * 60 * 60 * 1000 - answerTimeoutMs - pingIntervalMs);
    expect(network.requests).toHaveLength(4);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('the answer of a ping that timed out is never applied', async () => {
    const { network, service, manager, printed } = make({ answer: () => 'hold' });
    await vi.advanceTimersByTimeAsync(answerTimeoutMs);
    network.pending[0].answer({
      body: '{"isEnabled": false, "interstitialDelay": 5, "splashDelayMin": 1, "splashDelayMax": 1}',
    });
    await settle();
    expect(service.remoteAdsEnabled).toBe(true);
    expect(manager.minIntervalMs).toBe(120000);
    const heard: number[] = [];
    service.splashDelays.subscribe((d) => heard.push(d));
    expect(heard).toEqual([]);
    expect(printed.filter((p) => !(p instanceof Error) && typeof p !== 'string')).toEqual([]);
  });

  it('a resume while a ping hangs starts no second chain: one re-ping timer, one ping per round', async () => {
    const { network, lifecycle } = make({ answer: () => 'hold' });
    await vi.advanceTimersByTimeAsync(10_000);
    lifecycle.emit('resumed');
    expect(network.requests).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(answerTimeoutMs);
    expect(vi.getTimerCount()).toBe(1);
    // The chain goes on from the later of the two failures only.
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    expect(network.requests).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(answerTimeoutMs + pingIntervalMs);
    expect(network.requests).toHaveLength(4);
    expect(vi.getTimerCount()).toBe(1);
  });
});

describe('UsagePingService answers', () => {
  it('{"isEnabled": false} switches remote ads off until an answer with true', async () => {
    let answer = '{"isEnabled": false}';
    const { service, lifecycle } = make({ answer: () => ({ body: answer }) });
    await settle();
    expect(service.remoteAdsEnabled).toBe(false);
    answer = '{"interstitialDelay": null}';
    lifecycle.emit('resumed');
    await settle();
    expect(service.remoteAdsEnabled).toBe(false);
    answer = '{"isEnabled": true}';
    lifecycle.emit('resumed');
    await settle();
    expect(service.remoteAdsEnabled).toBe(true);
  });

  it('"interstitialDelay" 60000 sets the interstitial interval to one minute', async () => {
    const { manager } = make({ answer: () => ({ body: '{"interstitialDelay": 60000}' }) });
    await settle();
    expect(manager.minIntervalMs).toBe(60000);
  });

  it('a splash range 2..5 publishes one delay from 2 to 5 inclusive, held until someone listens', async () => {
    const draws = [0, 0.999999];
    const { service, lifecycle } = make({
      answer: () => ({ body: '{"splashDelayMin": 2, "splashDelayMax": 5}' }),
      random: () => draws.shift()!,
    });
    await settle();
    lifecycle.emit('resumed');
    await settle();
    const heard: number[] = [];
    service.splashDelays.subscribe((delay) => heard.push(delay));
    expect(heard).toEqual([2, 5]);
  });

  it.each([
    ['only a minimum', '{"splashDelayMin": 2}'],
    ['only a maximum', '{"splashDelayMax": 5}'],
    ['a null maximum', '{"splashDelayMin": 2, "splashDelayMax": null}'],
  ])('a range with %s publishes nothing', async (_, body) => {
    const { service, printed } = make({ answer: () => ({ body }) });
    await settle();
    const heard: number[] = [];
    service.splashDelays.subscribe((delay) => heard.push(delay));
    expect(heard).toEqual([]);
    expect(errorsIn(printed)).toEqual([]);
  });

  it('decodes the body by the charset that the content type names', async () => {
    const text = '{"isEnabled": false}';
    const utf16 = new Uint8Array([...text].flatMap((c) => [c.charCodeAt(0), 0]));
    const { service } = make({
      answer: () => ({ body: utf16, contentType: 'application/json; charset=UTF-16LE' }),
    });
    await settle();
    expect(service.remoteAdsEnabled).toBe(false);
  });

  // Each bad answer is printed, nothing throws, the keys before the failure stay applied and the
  // re-ping timer is armed all the same.
  it.each([
    { name: 'a body that is not JSON', answer: { body: '<html>busy</html>' }, ads: true, delay: 120000 },
    {
      name: 'a JSON value that is not an object',
      answer: { body: '[{"isEnabled": false}]' },
      ads: true,
      delay: 120000,
    },
    { name: 'a JSON text', answer: { body: '"isEnabled"' }, ads: true, delay: 120000 },
    { name: 'a JSON null', answer: { body: 'null' }, ads: true, delay: 120000 },
    {
      name: '"isEnabled" of the wrong type',
      answer: { body: '{"isEnabled": "no", "interstitialDelay": 5}' },
      ads: true,
      delay: 120000,
    },
    {
      name: '"interstitialDelay" that is not an integer',
      answer: {
        body: '{"isEnabled": false, "interstitialDelay": 1.5, "splashDelayMin": 1, "splashDelayMax": 2}',
      },
      ads: false,
      delay: 120000,
    },
    {
      name: '"interstitialDelay" as text',
      answer: { body: '{"isEnabled": false, "interstitialDelay": "60000"}' },
      ads: false,
      delay: 120000,
    },
    {
      name: 'a splash bound as text',
      answer: {
        body: '{"isEnabled": false, "interstitialDelay": 7, "splashDelayMin": "2", "splashDelayMax": 5}',
      },
      ads: false,
      delay: 7,
    },
    {
      name: 'a splash maximum below its minimum',
      answer: {
        body: '{"isEnabled": false, "interstitialDelay": 7, "splashDelayMin": 5, "splashDelayMax": 2}',
      },
      ads: false,
      delay: 7,
    },
    {
      name: 'an unknown charset',
      answer: { body: '{"isEnabled": false}', contentType: 'application/json; charset=x-unknown' },
      ads: true,
      delay: 120000,
    },
    {
      name: 'the network down (or an endpoint without CORS headers)',
      answer: new TypeError('Failed to fetch'),
      ads: true,
      delay: 120000,
    },
  ])('$name is printed and ignored', async ({ answer, ads, delay }) => {
    const { service, manager, printed, network } = make({ answer: () => answer });
    await settle();
    expect(errorsIn(printed)).toHaveLength(1);
    expect(service.remoteAdsEnabled).toBe(ads);
    expect(manager.minIntervalMs).toBe(delay);
    const heard: number[] = [];
    service.splashDelays.subscribe((d) => heard.push(d));
    expect(heard).toEqual([]);
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    // The flags were spent by the failed ping.
    expect(flags(network.requests[1])).toEqual(['0', '0']);
  });

  it.each(['not a url', 'https://', 'ftp://usage.test.invalid'])(
    'an unusable base URL %j is printed, keeps the flags, and the re-ping is armed',
    async (configured) => {
      const { service, printed, network } = make({ endpoint: { baseUrl: configured } });
      await settle();
      expect(network.requests).toEqual([]);
      expect(errorsIn(printed)).toHaveLength(1);
      expect(service.launchFlag).toBe(true);
      expect(vi.getTimerCount()).toBe(1);
    },
  );

  it('a splash range that arrives after the stream was closed is printed', async () => {
    const { service, printed, lifecycle } = make({
      answer: () => ({ body: '{"splashDelayMin": 1, "splashDelayMax": 1}' }),
    });
    await settle();
    service.splashDelays.close();
    lifecycle.emit('resumed');
    await settle();
    expect(errorsIn(printed)).toHaveLength(1);
  });
});

describe('UsagePingService impression reports', () => {
  const expectedSignature = (text: string) =>
    createHmac('sha1', Buffer.from(signingKey, 'utf8'))
      .update(text, 'utf8')
      .digest('base64url')
      .toLowerCase();

  it('signs with HMAC-SHA1 under the key text itself: URL-safe base64 without "=", lower-cased, 27 characters', async () => {
    const { service } = make();
    for (const text of [`${token}:1709287200000:startio:i`, '', 'ünïcode:+/=']) {
      const signature = await service.signReport(text);
      expect(signature).toBe(expectedSignature(text));
      expect(signature).toMatch(/^[a-z0-9_-]{27}$/);
    }
  });

  it('sends the report with the six keys in order, signed over token:t:startio:i', async () => {
    const { service, network, printed } = make();
    await settle();
    await service.sendImpressionReport();
    const url = network.requests[1];
    const t = String(Date.now());
    expect(url.startsWith('https://usage.test.invalid/v3/event/?')).toBe(true);
    expect(query(url)).toEqual([
      ['_v', '3'],
      ['a', token],
      ['n', 'startio'],
      ['e', 'i'],
      ['t', t],
      ['_s', expectedSignature(`${token}:${t}:startio:i`)],
    ]);
    expect(printed).toContain(`Report url -> ${url}`);
  });

  it.each([
    ['the network is down', {}],
    ['Web Crypto is missing (not a secure context)', { noCrypto: true }],
  ])(
    'a report that fails because %s is printed and not retried',
    async (_, { noCrypto }: { noCrypto?: boolean }) => {
      const { service, network, printed } = make({
        answer: (url) => (url.includes('/v3/event/') ? new TypeError('Failed to fetch') : { body: '{}' }),
      });
      await settle();
      if (noCrypto) vi.stubGlobal('crypto', undefined);
      try {
        await expect(service.sendImpressionReport()).resolves.toBeUndefined();
      } finally {
        vi.unstubAllGlobals();
      }
      await settle();
      expect(errorsIn(printed)).toHaveLength(1);
      expect(network.requests.filter((u) => u.includes('/v3/event/'))).toHaveLength(noCrypto ? 0 : 1);
    },
  );
});

describe('UsagePingService dispose', () => {
  it('cancels the pending re-ping and stops hearing pause and resume', async () => {
    const { service, network, lifecycle } = make();
    await settle();
    expect(vi.getTimerCount()).toBe(1);
    service.dispose();
    expect(vi.getTimerCount()).toBe(0);
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await service.sendImpressionReport();
    await vi.advanceTimersByTimeAsync(pingIntervalMs * 3);
    expect(network.requests).toHaveLength(1);
    expect(service.wasPausedFlag).toBe(false);
  });

  it('a ping still under way when the service stops arms no timer when it ends', async () => {
    const { service, network } = make({ answer: () => 'hold' });
    service.dispose();
    network.pending[0].answer({ body: '{}' });
    await settle();
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(pingIntervalMs * 2);
    expect(network.requests).toHaveLength(1);
  });
});

describe('UsagePingService singleton and helpers', () => {
  it('the constructor makes the newest service the process-wide one', () => {
    const { service } = make();
    expect(UsagePingService.instance).toBe(service);
    expect(UsagePingService.current).toBe(service);
  });

  it('randomIntInRange covers both ends and fails when the maximum is below the minimum', () => {
    expect(randomIntInRange(3, 3, () => 0.7)).toBe(3);
    expect(randomIntInRange(-2, 2, () => 0)).toBe(-2);
    expect(randomIntInRange(-2, 2, () => 0.9999999)).toBe(2);
    expect(() => randomIntInRange(5, 4)).toThrow(RangeError);
  });
});
