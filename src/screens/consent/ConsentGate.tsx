import Button from '@mui/material/Button';
import { type ReactNode, useLayoutEffect } from 'react';
import type { PolicyDocument } from '../../description/services';
import { type AppExit, appExit } from '../../platform/appExit';
import { developerLog, errorText } from '../../platform/devLog';
import type { Route } from '../../platform/navigator/navigator';
import { useNavigator } from '../../ui-kit/NavigatorView';
import { type Preferences, preferences } from '../../platform/preferences';
import { preloadable } from '../../ui-kit/preloadable';
import { type UrlLauncher, urlLauncher } from '../../platform/urlLauncher';
import { createProviderToken, Provide, useProvided } from '../../ui-kit/providerScope';
import { closeModel } from '../../ui-kit/stateModel';
import type { NavigatorKey } from '../../navigation/navigatorKey';
import {
  type ConsentModel,
  type ConsentState,
  ConsentShowGdprNotice,
  ConsentShowPrivacyPolicy,
  createConsentModel,
} from './consentModel';

export const declineButtonText = 'DECLINE';
export const acceptButtonText = 'ACCEPT';
export const okButtonText = 'OK';

/** What the gate runs over; tests place fakes through the provider scope. */
export interface ConsentPlatform {
  readonly preferences: Preferences;
  readonly appExit: AppExit;
  /** Opens the links of a policy text outside the app. */
  readonly launcher: UrlLauncher;
}

export const consentPlatformToken = createProviderToken<ConsentPlatform>('ConsentPlatform', () => ({
  preferences,
  appExit,
  launcher: urlLauncher,
}));

export const consentModelToken = createProviderToken<ConsentModel>('ConsentModel');

// A returning user never sees a dialog: their code (the sanitiser, the modal) loads when one opens.
const policyDialog = preloadable('The policy dialog', () =>
  import('./PolicyDialog').then((m) => m.PolicyDialog),
);
const PolicyDialog = policyDialog.Component;

/** Asks for the policies over the navigator without holding the navigator back. */
export function ConsentGate(props: {
  gdprNotice: PolicyDocument;
  privacyPolicy: PolicyDocument;
  navigatorKey: NavigatorKey;
  children: ReactNode;
}): ReactNode {
  const platform = useProvided(consentPlatformToken);
  return (
    <Provide
      token={consentModelToken}
      create={() => createConsentModel(props.gdprNotice, props.privacyPolicy, platform.preferences)}
      dispose={closeModel}
    >
      <ConsentListener navigatorKey={props.navigatorKey}>{props.children}</ConsentListener>
    </Provide>
  );
}

/** Shows a dialog for every newly published state. */
function ConsentListener(props: { navigatorKey: NavigatorKey; children: ReactNode }): ReactNode {
  const model = useProvided(consentModelToken);
  const platform = useProvided(consentPlatformToken);
  const { navigatorKey } = props;
  // Attached in the commit of the first build, before the flags' asynchronous read can answer.
  useLayoutEffect(
    () => model.subscribe((state) => onConsentState(state, { model, navigatorKey, platform })),
    [model, navigatorKey, platform],
  );
  return props.children;
}

interface GateContext {
  readonly model: ConsentModel;
  readonly navigatorKey: NavigatorKey;
  readonly platform: ConsentPlatform;
}

function onConsentState(state: ConsentState, gate: GateContext): void {
  if (state instanceof ConsentShowPrivacyPolicy) showPrivacyDialog(gate);
  else if (state instanceof ConsentShowGdprNotice) showGdprDialog(gate);
}

function navigatorOf(navigatorKey: NavigatorKey) {
  const navigator = navigatorKey.current;
  if (!navigator) throw new Error('The consent dialogs need the app navigator');
  return navigator;
}

function showPrivacyDialog(gate: GateContext): void {
  void navigatorOf(gate.navigatorKey)
    .push({
      kind: 'dialog',
      build: (route) => <PrivacyPolicyDialog route={route} document={gate.model.privacyPolicy} />,
    })
    .then((result) => onPrivacyDialogClosed(result, gate));
}

function showGdprDialog(gate: GateContext): void {
  void navigatorOf(gate.navigatorKey)
    .push({
      kind: 'dialog',
      build: (route) => <GdprNoticeDialog route={route} document={gate.model.gdprNotice} />,
    })
    .then((result) => onGdprDialogClosed(result, gate));
}

/** A close without an answer (back key, Escape, browser back) ends the app, as "DECLINE" does. */
function onPrivacyDialogClosed(result: unknown, gate: GateContext): void {
  if (result === undefined) gate.platform.appExit.exit();
}

/** A close without an answer counts as acknowledgement. */
function onGdprDialogClosed(result: unknown, gate: GateContext): void {
  if (result === undefined) void gate.model.acceptGdprNotice();
}

/**
 * `openPolicyLink`: the launcher's plain launch, without asking first whether the URL can be
 * opened and without waiting for it.
 */
function useOpenPolicyLink(): (url: string) => void {
  const platform = useProvided(consentPlatformToken);
  return (url) => {
    if (!url) return;
    const notOpened = (error: unknown) => developerLog(`Policy link not opened: ${errorText(error)}`);
    let uri: URL;
    try {
      uri = new URL(url);
    } catch (error) {
      notOpened(error);
      return;
    }
    platform.launcher.launch(uri).catch(notOpened);
  };
}

function PrivacyPolicyDialog(props: { route: Route; document: PolicyDocument }): ReactNode {
  const navigator = useNavigator();
  const model = useProvided(consentModelToken);
  const platform = useProvided(consentPlatformToken);
  const openPolicyLink = useOpenPolicyLink();
  // Nothing is stored and the dialog stays, in case the platform ignores the request.
  const declineConsent = () => platform.appExit.exit();
  const onPrivacyAccept = () => {
    navigator.popRoute(props.route, true);
    void model.acceptPrivacyPolicy();
  };
  return (
    <PolicyDialog
      document={props.document}
      onLink={openPolicyLink}
      actions={
        <>
          <Button onClick={declineConsent}>{declineButtonText}</Button>
          <span aria-hidden style={{ display: 'inline-block', width: 24 }} />
          <Button onClick={onPrivacyAccept}>{acceptButtonText}</Button>
        </>
      }
    />
  );
}

function GdprNoticeDialog(props: { route: Route; document: PolicyDocument }): ReactNode {
  const navigator = useNavigator();
  const model = useProvided(consentModelToken);
  const openPolicyLink = useOpenPolicyLink();
  const onGdprOk = () => {
    navigator.popRoute(props.route, true);
    void model.acceptGdprNotice();
  };
  return (
    <PolicyDialog
      document={props.document}
      onLink={openPolicyLink}
      actions={<Button onClick={onGdprOk}>{okButtonText}</Button>}
    />
  );
}
