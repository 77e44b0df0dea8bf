import { describe, expect, it } from 'vitest';
import { bridgeElement, withBridge } from './pageBridge';

const bridge = '<script data-page-bridge>/* bridge */</script>';

/** The first element of the head, as the parser builds it. */
function firstInHead(html: string): Element | null {
  return new DOMParser().parseFromString(html, 'text/html').head.firstElementChild;
}

/** The start tags of a text in order, leaving out the html element. */
function startTags(html: string): string[] {
  return [...html.matchAll(/<([a-z][^\s/>]*)/gi)]
    .map((match) => match[1].toLowerCase())
    .filter((name) => name !== 'html');
}

describe('withBridge', () => {
  it.each([
    ['a plain head', '<!doctype html><html><head><meta charset="utf-8"><script>go()</script></head></html>'],
    [
      'a head with attributes, in capitals',
      '<!DOCTYPE html><HTML><HEAD lang="en"><TITLE>x</TITLE></HEAD></HTML>',
    ],
  ])('puts the bridge first in the head of a page with %s', (_case, html) => {
    const made = withBridge(html, bridge);
    expect(firstInHead(made)?.hasAttribute('data-page-bridge')).toBe(true);
    // The page itself is left as it was around it.
    expect(made.replace(bridge, '')).toBe(html);
  });

  // A browser's parser opens the head for a script that comes before everything (this DOM's does not).
  it.each([
    ['no head tag', '<!doctype html><!-- made by hand --><html lang="en"><script>go()</script><p>x</p>'],
    ['no tags before the content at all', '<meta charset="utf-8"><script>go()</script>'],
    ['a header element but no head', '<html><body><header>Top</header></body></html>'],
  ])('puts the bridge before every element of a page with %s', (_case, html) => {
    const made = withBridge(html, bridge);
    // Only the doctype, comments and the html element may come before it.
    expect(startTags(made.slice(0, made.indexOf(bridge)))).toEqual([]);
    expect(made.replace(bridge, '')).toBe(html);
  });

  it('ships the bridge as one script that calls itself with its channel and the app’s origin', () => {
    const element = bridgeElement('https://app.test');
    expect(element).toMatch(
      /^<script data-page-bridge>\(function pageBridge\(channel, builtAppOrigin\) \{[\s\S]*\}\)\("quorvane-page-bridge", "https:\/\/app.test"\);<\/script>$/,
    );
    // The source must not close its own element early.
    expect(element.slice(0, -'</script>'.length)).not.toMatch(/<\/script/i);
  });
});
