/**
 * Typed as read-only, so TypeScript callers cannot alter the shared list.
 */
export const quietChromiumFlags: readonly string[];
