import Fuse from 'fuse.js';
import { describe, expect, it } from 'vitest';
import { fuzzyMatch, searchMatcherSettings, wordMatchScore } from './fuzzyMatcher';

const keys = ['dragon quest', 'dungeon master guide', 'Battle Master', 'tips and tricks', 'team building'];

function reference(list: readonly string[], pattern: string) {
  const fuse = new Fuse(list, {
    location: searchMatcherSettings.location,
    distance: searchMatcherSettings.distance,
    threshold: searchMatcherSettings.threshold,
    isCaseSensitive: false,
    ignoreFieldNorm: true,
    includeScore: true,
  });
  return fuse.search(pattern).map((r) => ({ index: r.refIndex, score: r.score! }));
}

const ascending = (scores: number[]) => scores.every((s, i) => i === 0 || scores[i - 1] <= s);

describe('fuzzyMatch', () => {
  it.each([
    { name: 'exact', pattern: 'tips and tricks', found: [[3, 0]] },
    { name: 'case', pattern: 'BATTLE master', found: [[2, 0]] },
    { name: 'prefix', pattern: 'drag', found: [[0, 0.001]] },
    { name: 'typo', pattern: 'drogon', found: [[0, 1 / 6]] },
    {
      name: 'typo further in',
      pattern: 'mastr',
      found: [
        [2, 0.07 + 1 / 5],
        [1, 0.08 + 1 / 5],
      ],
    },
    { name: 'no match', pattern: 'zzz', found: [] },
    // A single space is a pattern like any other: the nearer the space, the better.
    {
      name: 'one space',
      pattern: ' ',
      found: [
        [3, 0.04],
        [4, 0.04],
        [0, 0.06],
        [2, 0.06],
        [1, 0.07],
      ],
    },
    // Over 32 characters: split at runs of spaces, a key matches by containing one word.
    {
      name: 'longer than 32',
      pattern: 'ancient  DRAGON lairs beyond northern mountains',
      found: [[0, wordMatchScore]],
    },
    {
      name: 'longer than 32, two keys by one word',
      pattern: 'the masters of every   battle field, by name',
      found: [[2, wordMatchScore]],
    },
    // Over 32 characters a key equal to the pattern is one more word match: same score, key order.
    {
      name: 'longer than 32 and equal to a key',
      pattern: 'a key that is longer than 32 chars',
      keys: ['longer', 'keys', 'A key that is longer than 32 chars', 'chars'],
      found: [
        [0, wordMatchScore],
        [1, wordMatchScore],
        [2, wordMatchScore],
        [3, wordMatchScore],
      ],
    },
    // Spaces alone are no word: nothing matches.
    { name: 'only spaces, longer than 32', pattern: ' '.repeat(40), found: [] },
  ])('$name', ({ pattern, found, ...rest }) => {
    const list = 'keys' in rest && rest.keys ? rest.keys : keys;
    const matches = fuzzyMatch(list, pattern);
    expect(matches.map((m) => m.index)).toEqual(found.map(([index]) => index));
    matches.forEach((m, i) => expect(m.score).toBeCloseTo(found[i][1], 10));
    expect(matches.every((m) => m.key === list[m.index])).toBe(true);
    expect(ascending(matches.map((m) => m.score))).toBe(true);
  });

  it('matches nothing for the empty pattern', () => {
    expect(fuzzyMatch(keys, '')).toEqual([]);
  });

  it('ranks best first and keeps key order among equal scores', () => {
    const list = ['tipz', 'the tips', 'tips', 'some tips here', 'tops'];
    const matches = fuzzyMatch(list, 'tips');
    // Equality 0; exact occurrences by their distance from the start; one error costs 1/4.
    expect(matches.map((m) => [m.key, m.score])).toEqual([
      ['tips', 0],
      ['the tips', 0.04],
      ['some tips here', 0.05],
      ['tipz', 0.25],
      ['tops', 0.25],
    ]);
    expect(ascending(matches.map((m) => m.score))).toBe(true);
  });

  it('gives the same scores as fuse.js on the table of ordinary patterns', () => {
    // Not the single space: fuse.js gives every key for a pattern of spaces.
    for (const pattern of [
      'tips and tricks',
      'BATTLE master',
      'drag',
      'drogon',
      'mastr',
      'zzz',
      'gide',
      'team bulding',
    ]) {
      const ours = fuzzyMatch(keys, pattern).map((m) => ({ index: m.index, score: m.score }));
      expect(ours, pattern).toEqual(reference(keys, pattern));
    }
  });

  it('finds the same keys as fuse.js on patterns up to 32 characters, never scoring worse', () => {
    let seed = 7;
    const random = () => (seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff;
    const letters = 'abcdeqrs tuv';
    const text = (n: number) =>
      Array.from({ length: n }, () => letters[Math.floor(random() * letters.length)]).join('');
    let sameScores = 0;
    const rounds = 2000;
    for (let round = 0; round < rounds; round++) {
      const list = Array.from({ length: 8 }, () => text(1 + Math.floor(random() * 60)));
      let pattern = text(1 + Math.floor(random() * 32));
      if (random() < 0.3) {
        const from = Math.floor(random() * list[0].length);
        pattern = list[0].slice(from, from + 1 + Math.floor(random() * 32)) || pattern;
      }
      const ours = fuzzyMatch(list, pattern);
      const theirs = reference(list, pattern);
      expect(ours.map((m) => m.index).sort(), pattern).toEqual(theirs.map((m) => m.index).sort());
      const theirScore = new Map(theirs.map((m) => [m.index, m.score]));
      for (const m of ours) expect(m.score).toBeLessThanOrEqual(theirScore.get(m.index)! + 1e-12);
      if (ours.every((m) => Math.abs(m.score - theirScore.get(m.index)!) < 1e-12)) sameScores++;
    }
    // The rare differences are fuse.js keeping the last candidate's score (next test).
    expect(sameScores / rounds).toBeGreaterThan(0.8);
  });

  it('scores a key by its best match, where fuse.js keeps the last candidate it looked at', () => {
    const key = 'ae a tqaccdsabs d ceeuqbvba c ave rbruusdb';
    const pattern = 'vba c ave rbruus';
    // An exact occurrence at 24: 0 errors, proximity 24 / 100.
    expect(key.indexOf(pattern)).toBe(24);
    expect(fuzzyMatch([key], pattern)[0].score).toBeCloseTo(0.24, 10);
    // fuse.js reports a worse candidate of a later pass, above the threshold of a match.
    expect(reference([key], pattern)[0].score).toBeGreaterThan(searchMatcherSettings.threshold);
  });
});
