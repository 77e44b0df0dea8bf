// What the browser tests themselves put on a page's window (the app's own hooks are declared
// beside src/app/testHooks.ts).
export {};

declare global {
  interface Window {
    /** The web links handed to window.open, as recordLaunches records them. */
    opened?: string[];
    /** window.open calls with their target and features. */
    openCalls?: string[][];
    /** Store links the rate prompt handed to the browser. */
    storeLinks?: string[];
    /** Set by hostile markup if it ever runs. */
    pwned?: number;
    DOMPurify?: { sanitize(html: string, options: object): string };
    /** The Navigation API, which this TypeScript's DOM types do not know yet. */
    navigation?: { currentEntry: { index: number }; entries(): unknown[] };
  }
}
