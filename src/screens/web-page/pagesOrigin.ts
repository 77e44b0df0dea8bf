import { settings } from '../../settings';

/** The pages origin that a browser test chose before the app loaded (empty: none). */
let pagesOriginOverride: string | undefined;

/** Test hooks: the pages origin of the rest of the run, in place of the build's setting. */
export function setPagesOriginOverride(origin: string | undefined): void {
  pagesOriginOverride = origin;
}

/** The origin that serves the local pages; empty runs them on an opaque origin. */
export function pagesOrigin(): string {
  return pagesOriginOverride ?? settings.pagesOrigin;
}
