import { useEffect } from 'react';
import { useMaybeNavigator } from '../../../platform/navigator/NavigatorView';
import { ratePromptAfterFrame } from './ratePromptHolder';

/** After every build of a page frame or dashboard, one post-frame rate-prompt check. */
export function useRatePromptAfterFrame(): void {
  const navigator = useMaybeNavigator();
  useEffect(() => {
    const frame = requestAnimationFrame(() => ratePromptAfterFrame(navigator));
    return () => cancelAnimationFrame(frame);
  });
}
