/**
 * The fuzzy text matcher of search: Bitap with an expected location, a distance and a score
 * threshold, not case-sensitive. A pattern longer than the machine word is not matched letter by
 * letter: it is split at runs of spaces and a key matches when it contains one of the words; all
 * such matches score alike, a key that equals the whole pattern included.
 */

/** The settings search runs the matcher with. */
export const searchMatcherSettings = {
  location: 0,
  distance: 100,
  threshold: 0.3,
  maxPatternLength: 32,
} as const;

/** Every key that a long pattern matches by one of its words gets this one score. */
export const wordMatchScore = 0.5;

/** One matching key: its index in the key list, its text and its score (0 is exact). */
export interface FuzzyMatch {
  readonly index: number;
  readonly key: string;
  readonly score: number;
}

// Scratch rows of the bit arrays, reused from key to key and grown when a key needs more.
let rowA = new Int32Array(64);
let rowB = new Int32Array(64);

function ensureRows(size: number): void {
  if (rowA.length >= size) return;
  const length = Math.max(size, rowA.length * 2);
  rowA = new Int32Array(length);
  rowB = new Int32Array(length);
}

/** The score of a match with `errors` errors that starts at `at`. */
function scoreAt(
  errors: number,
  at: number,
  patternLength: number,
  location: number,
  distance: number,
): number {
  const proximity = Math.abs(location - at);
  const accuracy = errors / patternLength;
  if (!distance) return proximity ? 1 : accuracy;
  return accuracy + proximity / distance;
}

/**
 * Bitap over one lower-case text; gives the best score found at or under the threshold, or -1.
 * `alphabet` maps a UTF-16 unit to the bits of the pattern positions that hold it.
 */
function bitapScore(text: string, pattern: string, alphabet: ReadonlyMap<number, number>): number {
  const { distance } = searchMatcherSettings;
  const m = pattern.length;
  const n = text.length;
  const location = Math.max(0, Math.min(searchMatcherSettings.location, n));
  let threshold: number = searchMatcherSettings.threshold;

  // A nearby exact occurrence bounds how far the fuzzy passes need to look.
  const exactAt = text.indexOf(pattern, location);
  if (exactAt >= 0) threshold = Math.min(threshold, scoreAt(0, exactAt, m, location, distance));

  let best = -1;
  let bestScore = 1;
  let binMax = m + n;
  const mask = 1 << (m - 1);
  ensureRows(m + n + 3);
  let row = rowA;
  let last = rowB;

  for (let errors = 0; errors < m; errors++) {
    // How far from the expected location a match with this many errors may lie.
    let binMin = 0;
    let binMid = binMax;
    while (binMin < binMid) {
      if (scoreAt(errors, location + binMid, m, location, distance) <= threshold) binMin = binMid;
      else binMax = binMid;
      binMid = Math.floor((binMax - binMin) / 2 + binMin);
    }
    binMax = binMid;

    let start = Math.max(1, location - binMid + 1);
    const finish = Math.min(location + binMid, n) + m;
    row[finish + 1] = (1 << errors) - 1;
    for (let j = finish; j >= start; j--) {
      const at = j - 1;
      const charMatch = at < n ? (alphabet.get(text.charCodeAt(at)) ?? 0) : 0;
      let bits = ((row[j + 1] << 1) | 1) & charMatch;
      if (errors) bits |= ((last[j + 1] | last[j]) << 1) | 1 | last[j + 1];
      row[j] = bits;
      if (bits & mask) {
        const score = scoreAt(errors, at, m, location, distance);
        if (score <= threshold) {
          threshold = score;
          best = at;
          bestScore = score;
          if (best <= location) break;
          start = Math.max(1, 2 * location - best);
        }
      }
    }
    // No better match can come with one more error.
    if (scoreAt(errors + 1, location, m, location, distance) > threshold) break;
    // The next pass reads this row as its last; cells it does not write must read as empty.
    const previous = last;
    last = row;
    row = previous;
    row.fill(0, 0, finish + 3);
  }
  rowA.fill(0, 0, m + n + 3);
  rowB.fill(0, 0, m + n + 3);
  // A match that is exact but not the whole key still counts a little worse than equality.
  return best < 0 ? -1 : Math.max(0.001, bestScore);
}

function patternAlphabet(pattern: string): Map<number, number> {
  const alphabet = new Map<number, number>();
  for (let i = 0; i < pattern.length; i++) {
    const unit = pattern.charCodeAt(i);
    alphabet.set(unit, (alphabet.get(unit) ?? 0) | (1 << (pattern.length - i - 1)));
  }
  return alphabet;
}

/** The words of a long pattern: split at runs of spaces; empty words match nothing. */
function patternWords(pattern: string): string[] {
  return pattern.split(/ +/).filter((word) => word.length > 0);
}

/**
 * The keys that match `pattern`, best (lowest score) first; keys with equal scores keep their
 * list order. An empty pattern matches nothing.
 */
export function fuzzyMatch(keys: readonly string[], pattern: string): FuzzyMatch[] {
  if (pattern.length === 0) return [];
  const lowerPattern = pattern.toLowerCase();
  const long = lowerPattern.length > searchMatcherSettings.maxPatternLength;
  const words = long ? patternWords(lowerPattern) : [];
  const alphabet = long ? undefined : patternAlphabet(lowerPattern);
  const matches: FuzzyMatch[] = [];
  for (let index = 0; index < keys.length; index++) {
    const key = keys[index];
    const text = key.toLowerCase();
    let score: number;
    if (!alphabet) score = words.some((word) => text.includes(word)) ? wordMatchScore : -1;
    // Bitap alone would give equality the score of any exact match at the start.
    else if (text === lowerPattern) score = 0;
    else score = bitapScore(text, lowerPattern, alphabet);
    if (score >= 0) matches.push({ index, key, score });
  }
  // Array sort is stable, so equal scores keep the key order.
  return matches.sort((a, b) => a.score - b.score);
}
