/*
 * Checks that the publisher's settings reach what the app ships, first in the two text functions
 * alone and then in real production builds. Each build goes to its own temporary folder with the
 * publisher's environment variables set for that run only, and its output is read back from disk.
 * The policy texts are found in the bundle as long base64 strings and decoded; the shipped pages
 * are compared with their sources under `public`. One build uses the defaults and must reproduce
 * fixed hashes, the other uses different values and must show them everywhere. The folders are
 * removed once all tests are done.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { readSettings } from '../src/settings';
import { fillPolicyTemplate, withOwnStoreLinks } from './publisherTexts';

/**
 * The umlauts and the ampersand are deliberate test matter: they come out intact only if the text
 * is encoded as UTF-8 and not escaped on the way.
 */
const values = { publisherName: 'Ölm & Söhne', publisherEmail: 'help@olm.example' };

describe('fillPolicyTemplate', () => {
  it('fills every named setting, as often as it is named', () => {
    expect(fillPolicyTemplate('{{publisherName}} at {{publisherEmail}}; {{publisherName}}.', values)).toBe(
      'Ölm & Söhne at help@olm.example; Ölm & Söhne.',
    );
  });

  // `toString` exists on every object through its prototype, so it passes a plain property lookup;
  // only a check for own properties rejects it.
  it.each([
    ['an unknown setting', '{{publisherPhone}}', values, /unknown setting: publisherPhone/],
    ['a setting inherited by every object', '{{toString}}', values, /unknown setting/],
    ['a value with a line break', '{{publisherName}}', { ...values, publisherName: 'A\nB' }, /one line/],
    [
      'a value with a carriage return',
      '{{publisherEmail}}',
      { ...values, publisherEmail: 'a\r' },
      /one line/,
    ],
  ])('fails the build for %s', (_case, template, given, message) => {
    expect(() => fillPolicyTemplate(template, given)).toThrow(message);
  });
});

describe('withOwnStoreLinks', () => {
  // The links cover both quote styles, an id followed by more parameters, a longer id that starts
  // with the app's own, and a foreign id. The longer one fails a replacement that matches only the
  // beginning.
  const page = [
    '<a href="market://details?id=com.written.app">Rate</a>',
    "<a href='market://details?id=com.written.app&referrer=x'>Rate</a>",
    '<a href="market://details?id=com.written.application">Other</a>',
    '<a href="market://details?id=com.other.app">Other</a>',
  ].join('\n');

  it("turns the links to the app's own entry to the configured id, and leaves other entries", () => {
    expect(withOwnStoreLinks(page, 'com.written.app', 'org.example.new').split('\n')).toEqual([
      '<a href="market://details?id=org.example.new">Rate</a>',
      "<a href='market://details?id=org.example.new&referrer=x'>Rate</a>",
      '<a href="market://details?id=com.written.application">Other</a>',
      '<a href="market://details?id=com.other.app">Other</a>',
    ]);
  });

  it('leaves the page as it is when the id is the one it was written with', () => {
    expect(withOwnStoreLinks(page, 'com.written.app', 'com.written.app')).toBe(page);
  });
});

/** The two pages that link to the app's store entry. */
const storePages = [
  'downloaded_assets/custompage_1704529156_73d22d747a/index.html',
  'downloaded_assets/custompage_1704529485_1113a59057/index.html',
];

/**
 * These are cleared before every build, so values from the developer's own environment can't leak
 * into a result.
 */
const publisherVariables = ['VITE_APP_ID', 'VITE_PUBLISHER_NAME', 'VITE_PUBLISHER_EMAIL'];
const outDirs: string[] = [];

afterAll(() => {
  for (const dir of outDirs) rmSync(dir, { recursive: true, force: true });
});

/** A production build with these publisher settings (the others unset): its output folder. */
async function buildWith(env: Record<string, string>): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'quorvane-build-'));
  // The folder is noted before the build starts, so it is removed even when the build fails.
  outDirs.push(outDir);
  const saved = publisherVariables.map((name) => [name, process.env[name]] as const);
  for (const name of publisherVariables) delete process.env[name];
  Object.assign(process.env, env);
  // The variables belong to the whole process, so they are put back even after a failed build;
  // otherwise the next build would start from this one's values.
  try {
    await build({
      mode: 'production',
      logLevel: 'silent',
      build: { outDir, emptyOutDir: true, sourcemap: false },
    });
  } finally {
    // A variable that was unset has to be deleted, because assigning undefined to an environment
    // variable stores the text 'undefined'.
    for (const [name, value] of saved) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
  return outDir;
}

/** The bundle's JavaScript, all chunks together. */
function bundleText(outDir: string): string {
  const assets = join(outDir, 'assets');
  return readdirSync(assets)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(assets, name), 'utf8'))
    .join('\n');
}

/** The policy bodies in the bundle, decoded: GDPR notice first, then the privacy policy. */
function policyBodies(outDir: string): Buffer[] {
  // A policy body is recognised as a quoted run of at least 1000 base64 characters, which passes
  // over short strings. All three quote styles are accepted, as the bundler may pick any of them.
  const bodies = [...bundleText(outDir).matchAll(/["'`]([A-Za-z0-9+/]{1000,}={0,2})["'`]/g)].map((m) =>
    Buffer.from(m[1], 'base64'),
  );
  // The bodies are told apart by their wording, not by their order in the bundle, which may change
  // between builds.
  const gdpr = bodies.filter((b) => b.toString('utf8').includes('data controller'));
  const privacy = bodies.filter((b) => b.toString('utf8').startsWith('Privacy Policy\n'));
  // Exactly one of each must be found; a missing or doubled body fails here rather than as an odd
  // mismatch later.
  expect([gdpr.length, privacy.length]).toEqual([1, 1]);
  return [gdpr[0], privacy[0]];
}

/** A shipped page as written: the build only puts the pages' policy and the bridge first in its head. */
function withoutBridge(html: string): string {
  const bridge = /(<head>)<meta data-page-policy[^>]*><script data-page-bridge>[\s\S]*?<\/script>/;
  // The replacement would return the page unchanged if nothing matched, so the inserted part is
  // required first. Only `<head>` is put back in its place.
  expect(html).toMatch(bridge);
  return html.replace(bridge, '$1');
}

const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

describe('the build', () => {
  it('with the default settings ships the policy texts and the pages exactly as before', async () => {
    const outDir = await buildWith({});
    // The texts as the app shipped them before they were written from the settings.
    expect(policyBodies(outDir).map(sha256)).toEqual([
      '67257828a35f89021892588a50d4b337daac81858e8632db8e4ed0ed9ee6566e',
      '4e4ee2df44b12cdc82fec821f35f36287cdc0aa1787832d255eb2adf06d9c987',
    ]);
    // The comparison is of the whole text, so any other change that the build makes to these pages
    // fails the test.
    for (const page of storePages) {
      expect(withoutBridge(readFileSync(join(outDir, page), 'utf8'))).toBe(
        readFileSync(join('public', page), 'utf8'),
      );
    }
  }, 60_000);

  it('with other publisher settings shows them in the policies, the pages and the app', async () => {
    const outDir = await buildWith({
      VITE_APP_ID: 'org.example.other',
      VITE_PUBLISHER_NAME: values.publisherName,
      VITE_PUBLISHER_EMAIL: values.publisherEmail,
    });
    const [gdpr, privacy] = policyBodies(outDir).map((b) => b.toString('utf8'));
    expect(gdpr.startsWith('Ölm & Söhne is the data controller')).toBe(true);
    expect(privacy.match(/Ölm & Söhne/g)).toHaveLength(3);
    expect(privacy).toContain('contact Ölm & Söhne at help@olm.example.');
    // The defaults are read from an empty environment. Neither they nor an unfilled `{{` may
    // remain in the policies.
    const defaults = readSettings({});
    for (const text of [gdpr, privacy]) {
      for (const left of [defaults.publisherName, defaults.publisherEmail, '{{'])
        expect(text).not.toContain(left);
    }

    for (const page of storePages) {
      const shipped = readFileSync(join(outDir, page), 'utf8');
      // The match must be a list of one: the page has a single store link, and it names the new
      // id.
      expect(shipped.match(/market:\/\/details\?id=[^"]*/g)).toEqual([
        'market://details?id=org.example.other',
      ]);
      // Nothing else of the page changes.
      expect(withoutBridge(shipped).replace('org.example.other', defaults.appId)).toBe(
        readFileSync(join('public', page), 'utf8'),
      );
    }
    // The About page and the rate prompt read the same settings.
    const bundle = bundleText(outDir);
    // The value must be a complete string literal, so a mention inside a longer text doesn't
    // count. The policy bodies can't satisfy this either, as they are base64 in the bundle.
    const quoted = (value: string) => ['"', "'", '`'].some((q) => bundle.includes(q + value + q));
    expect(['org.example.other', values.publisherName, values.publisherEmail].map(quoted)).toEqual([
      true,
      true,
      true,
    ]);
  }, 60_000);
});
