/*
 * Checks the two base64 policy bodies against the text files they are made from. Each body is
 * decoded once per group, then tested for its encoding, for equality with the filled-in source
 * text and for its expected size and shape. Two further groups check the layout of the bullets and
 * of the paragraphs.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, it, expect } from 'vitest';
import { settings } from '../settings';
import { gdprBodyBase64, privacyBodyBase64 } from './policyTexts';

const textsDir = join(dirname(fileURLToPath(import.meta.url)), 'policy-texts');

// Buffer.from(.., 'base64') silently skips junk, so the alphabet and padding are checked first.
const strictBase64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/**
 * The numbers depend on each other and on the publisher settings filled into the texts. In the
 * GDPR notice ten bullets of three bytes each add 20 to 1385 characters, giving 1405 bytes; these
 * make 469 groups of three, the last one padded, so 1876 base64 characters. Editing a text or a
 * publisher value means updating them together.
 */
const cases = [
  {
    name: 'GDPR notice',
    encoded: gdprBodyBase64,
    file: 'gdpr.txt',
    lines: 15,
    chars: 1385,
    bytes: 1405,
    base64: 1876,
    nonAscii: '•',
  },
  {
    name: 'privacy policy',
    encoded: privacyBodyBase64,
    file: 'privacy.txt',
    lines: 64,
    chars: 4550,
    bytes: 4564,
    base64: 6088,
    nonAscii: '’',
  },
];

describe.each(cases)('$name', ({ encoded, file, lines, chars, bytes, base64, nonAscii }) => {
  // Decoding happens while tests are collected, so invalid UTF-8 throws there and not inside a
  // single test.
  const raw = Buffer.from(encoded, 'base64');
  // ignoreBOM keeps a BOM in the output instead of silently dropping it.
  const text = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(raw);

  it('is strict, unwrapped base64 that round-trips', () => {
    expect(encoded).toMatch(strictBase64);
    expect(encoded).toHaveLength(base64);
    // Re-encoding also catches stray bits before the padding, which the pattern accepts: 'QR=='
    // decodes to 'A' like 'QQ==', but only the latter comes back unchanged.
    expect(raw.toString('base64')).toBe(encoded);
  });

  it('decodes exactly to the editable source text with the publisher filled in', () => {
    const template = readFileSync(join(textsDir, file), 'utf8');
    const filled = template
      .replaceAll('{{publisherName}}', settings.publisherName)
      .replaceAll('{{publisherEmail}}', settings.publisherEmail);
    // A placeholder that no replacement above covers would still show its braces.
    expect(filled).not.toContain('{{');
    expect(raw.equals(Buffer.from(filled, 'utf8'))).toBe(true);
  });

  it('is clean UTF-8 text with the expected shape', () => {
    expect([...raw.subarray(0, 3)]).not.toEqual([0xef, 0xbb, 0xbf]);
    expect(text).not.toContain('\r');
    expect(text.endsWith('\n')).toBe(false);
    expect(raw.length).toBe(bytes);
    // Spreading a string counts code points, where its length would count UTF-16 units.
    expect([...text]).toHaveLength(chars);
    expect(text.split('\n')).toHaveLength(lines);
    // Set equality demands that the listed character occurs and that no other non-ASCII one does.
    expect(new Set([...text].filter((c) => c > '\x7f'))).toEqual(new Set([nonAscii]));
    expect(text).toContain(settings.publisherName);
  });
});

describe('GDPR notice bullets', () => {
  const lines = Buffer.from(gdprBodyBase64, 'base64').toString('utf8').split('\n');
  const bullets = lines.filter((l) => l.startsWith('•'));

  it('has four legal bases and six rights, each "•" plus eight or nine spaces', () => {
    // Positions matter as well as the count: the bases fill the third to sixth lines, the rights
    // the last six.
    expect(lines.map((l) => l.startsWith('•'))).toEqual([
      false,
      false,
      true,
      true,
      true,
      true,
      false,
      false,
      false,
      true,
      true,
      true,
      true,
      true,
      true,
    ]);
    for (const line of bullets) expect(line).toMatch(/^• {8,9}\S/);
  });
});

describe('privacy policy', () => {
  const text = Buffer.from(privacyBodyBase64, 'base64').toString('utf8');

  it('names its effective date and contact address', () => {
    expect(text).toContain('2027-01-01');
    expect(text).toContain(settings.publisherEmail);
  });

  it('separates blocks with single empty lines and neither starts nor ends with one', () => {
    // Three newlines in a row would mean two empty lines; the last two alternatives reject blanks
    // at a line's end.
    expect(text).not.toMatch(/\n\n\n|^\n|\n$|[ \t]\n|[ \t]$/);
  });
});
