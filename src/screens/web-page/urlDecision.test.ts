/*
 * Checks how a link tapped in a local page is routed, and how a builder link is split. Rows of
 * addresses go through overrideUrlLoading with a context whose callbacks append a line to an
 * effects list, so a row compares both the returned decision and what was started. Two further
 * rows make a lookup throw and expect the link to be left to the view with one log entry. The last
 * table calls parseBuilderLink alone, without any config.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { buildAppConfig } from '../../content/services';
import { addDeveloperLogOutput } from '../../platform/devLog';
import type { Navigator } from '../../platform/navigator/navigator';
import type { NavigationRequest } from '../../platform/web-view/webView';
import { overrideUrlLoading, parseBuilderLink, type PageLinkContext } from './urlDecision';

const config = buildAppConfig();
/**
 * These ids have to match activities in the built config, because overrideUrlLoading acts only on
 * a route it finds there. The first is a web view page, so a file path opens inside it; the
 * dashboard is not, so the same kind of path is dropped.
 */
const page = 'custompage_1704529156_73d22d747a';
const otherPage = 'custompage_1704529489_45488a39df';
const dashboard = 'dashboard_1704529156_e3b7bc5f3e';

/**
 * Builds a fresh context and effects list on each call. The overrides are spread last, so a case
 * can replace a single lookup with one that throws.
 */
function recordingContext(overrides: Partial<PageLinkContext> = {}) {
  const effects: string[] = [];
  // An empty object is enough, since only its identity is compared.
  const navigator = {} as Navigator;
  const context: PageLinkContext = {
    readAppConfig: () => config,
    navigator: () => navigator,
    // The push comes before any await, so it has happened by the time overrideUrlLoading returns,
    // even though that function does not wait for the promise.
    navigateTo: async (target, nav) => {
      effects.push(`navigateTo ${target.route}${nav === navigator ? '' : ' (other navigator)'}`);
    },
    openLocalPage: async (route, path, target) => {
      effects.push(`openLocalPage ${route} ${path} ${target.route}`);
    },
    launch: async (url) => {
      effects.push(`launch ${url}`);
    },
    ...overrides,
  };
  return { context, effects };
}

/**
 * The trigger and the gesture flag are fixed because the decision reads only the address.
 */
const request = (url: string | null): NavigationRequest => ({ url, trigger: 'link', userInitiated: true });

describe('overrideUrlLoading', () => {
  it.each<[string, string | null, 'cancel' | 'allow', string[]]>([
    ['a page id alone', `velmoraV3://${otherPage}`, 'cancel', [`navigateTo /${otherPage}`]],
    ['the lower-case scheme', `velmorav3://${otherPage}`, 'cancel', [`navigateTo /${otherPage}`]],
    ['the scheme in capitals', `VELMORAV3://${otherPage}`, 'allow', []],
    ['the scheme in another case', `Velmorav3://${otherPage}`, 'allow', []],
    [
      'a page with a file',
      `velmoraV3://${page}/file_1704529500123.html`,
      'cancel',
      [`openLocalPage /${page} /file_1704529500123.html /${page}`],
    ],
    [
      'a dashboard with a file',
      `velmoraV3://${dashboard}/file_1.html`,
      'cancel',
      [`navigateTo /${dashboard}`],
    ],
    ['the About page with a file', 'velmorav3://about/file_1.html', 'cancel', ['navigateTo /about']],
    ['a route that no activity has', 'velmoraV3://page/page2.html', 'cancel', []],
    ['the scheme with nothing behind it', 'velmoraV3://', 'cancel', []],
    [
      'a second "://" (the rest dropped)',
      `velmoraV3://${page}/file_1704529500123.html://x/y`,
      'cancel',
      [`openLocalPage /${page} /file_1704529500123.html /${page}`],
    ],
    ['http', 'http://tarnwick-studio.example/a', 'cancel', ['launch http://tarnwick-studio.example/a']],
    [
      'HTTPS in capitals, launched unchanged',
      'HTTPS://Tarnwick-Studio.example/A',
      'cancel',
      ['launch HTTPS://Tarnwick-Studio.example/A'],
    ],
    ['sms', 'sms:+15550100', 'cancel', ['launch sms:+15550100']],
    ['mailto in capitals', 'MAILTO:Support@x.example', 'cancel', ['launch MAILTO:Support@x.example']],
    [
      'market',
      'market://details?id=com.tarnwick.quorvane',
      'cancel',
      ['launch market://details?id=com.tarnwick.quorvane'],
    ],
    ['tel', 'tel:+15550100', 'cancel', ['launch tel:+15550100']],
    [
      'intent, rewritten to https',
      'intent://x.example/#Intent;scheme=https;end',
      'cancel',
      ['launch https://x.example/#Intent;scheme=https;end'],
    ],
    ['Intent with a capital, not rewritten', 'Intent://x.example/', 'cancel', ['launch Intent://x.example/']],
    ['about:blank', 'about:blank', 'allow', []],
    ['an app asset', `asset:///downloaded_assets/${page}/file_1704529500123.html`, 'allow', []],
    ['an empty address', '', 'allow', []],
    ['an absent address (read as "null")', null, 'allow', []],
  ])('%s', (_case, url, decision, effects) => {
    const recorded = recordingContext();
    expect(overrideUrlLoading(request(url), recorded.context)).toBe(decision);
    // An empty list also proves that an allowed address started nothing.
    expect(recorded.effects).toEqual(effects);
  });

  // Both lookups run inside the try block, so an error from either becomes a log entry and the
  // answer "allow".
  describe('when a builder link cannot be resolved', () => {
    let removeOutput: (() => void) | undefined;
    // Detaches the log output even when an assertion fails, so later tests do not feed this list.
    afterEach(() => removeOutput?.());

    it.each<[string, Partial<PageLinkContext>]>([
      [
        'no AppConfig in scope',
        {
          readAppConfig: () => {
            throw new Error('No provider for AppConfig in scope');
          },
        },
      ],
      [
        'no navigator',
        {
          navigator: () => {
            throw new Error('No navigator for this page');
          },
        },
      ],
    ])('logs the error and lets the view load it (%s)', (_case, overrides) => {
      const logged: string[] = [];
      removeOutput = addDeveloperLogOutput((entry) => logged.push(entry.message));
      const recorded = recordingContext(overrides);
      // The link has no file path on purpose: only the navigateTo branch asks for the navigator.
      // It is asked while the arguments are evaluated, so navigateTo itself is never entered and
      // effects stays empty.
      expect(overrideUrlLoading(request(`velmoraV3://${otherPage}`), recorded.context)).toBe('allow');
      expect(recorded.effects).toEqual([]);
      expect(logged).toHaveLength(1);
      expect(logged[0]).toMatch(/^No (provider|navigator)/);
    });
  });
});

describe('parseBuilderLink', () => {
  // The parts come from removing text wherever it occurs, not from cutting at the slash. For
  // page/page2.html the id is page; removing both occurrences leaves /2.html, which does not occur
  // in the original text, so the route keeps the whole of it. With an empty id nothing is removed,
  // so /B.html is all path and the route is /.
  it.each([
    ['velmoraV3://A', { id: 'A', path: '', route: '/A' }],
    ['velmoraV3://A/B.html', { id: 'A', path: '/B.html', route: '/A' }],
    ['velmoraV3://page/page2.html', { id: 'page', path: '/2.html', route: '/page/page2.html' }],
    ['velmoraV3:///B.html', { id: '', path: '/B.html', route: '/' }],
    ['velmoraV3://', { id: '', path: '', route: '/' }],
  ])('%s', (url, parts) => {
    expect(parseBuilderLink(url)).toEqual(parts);
  });
});
