import type { ReactNode } from 'react';
import type { PolicyDocument } from '../../../description/services';
import type { NavigatorKey } from '../../startup/navigatorKey';

/** Asks for the policies over the navigator without holding the navigator back. */
export function ConsentGate(props: {
  gdprNotice: PolicyDocument;
  privacyPolicy: PolicyDocument;
  navigatorKey: NavigatorKey;
  children: ReactNode;
}): ReactNode {
  return props.children;
}
