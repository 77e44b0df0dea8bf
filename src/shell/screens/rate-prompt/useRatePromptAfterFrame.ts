import { useEffect } from 'react';
import { RatePromptHolder } from './ratePromptHolder';

/** After every build of a page frame or dashboard, one post-frame rate-prompt check. */
export function useRatePromptAfterFrame(): void {
  useEffect(() => {
    const frame = requestAnimationFrame(() => RatePromptHolder.instance.maybeShowRatePrompt());
    return () => cancelAnimationFrame(frame);
  });
}
