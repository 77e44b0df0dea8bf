export interface ImportRules {
  /** What each unit may import besides itself. */
  readonly allowed: Readonly<Record<string, readonly string[]>>;
  /** Upward arrows that test code may draw, and the helper files that count as test code. */
  readonly testOnly: {
    readonly helpers: readonly string[];
    readonly arrows: readonly (readonly [string, string])[];
  };
}

export const units: readonly (readonly [string, string])[];
export const allowed: ImportRules['allowed'];
export const testOnly: ImportRules['testOnly'];
export function importsOf(fileName: string, text: string): { specifier: string | undefined; line: number }[];
export function cyclesOf(graph: ReadonlyMap<string, readonly string[]>): string[][];
export function checkImports(root: string, rules?: ImportRules): string[];
