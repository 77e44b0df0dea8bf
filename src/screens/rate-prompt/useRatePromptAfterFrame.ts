import { useEffect } from 'react';
import { useMaybeNavigator } from '../../ui-kit/NavigatorView';
import { useProvided } from '../../ui-kit/providerScope';
import { ratePromptAfterFrame, ratePromptHolderToken } from './ratePromptHolder';

/** After every build of a page frame or dashboard, one post-frame rate-prompt check. */
export function useRatePromptAfterFrame(): void {
  const navigator = useMaybeNavigator();
  const holder = useProvided(ratePromptHolderToken);
  useEffect(() => {
    const frame = requestAnimationFrame(() => ratePromptAfterFrame(holder, navigator));
    return () => cancelAnimationFrame(frame);
  });
}
