/*
 * Runs the consent gate against a real navigator, the real preferences class and browser storage,
 * replacing just the app exit and the URL launcher with recorders. Each case starts the gate
 * through one helper, answers dialogs by role and name, then checks what was stored, what was
 * launched and which state the model reached. A later start of the app is imitated by unmounting
 * and starting again over the same storage. The cases need storage to be empty at their start,
 * because a flag left at true suppresses its dialog.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { gdprDocument, privacyDocument } from '../../content/services';
import { GdprPolicyDocument, PrivacyPolicyDocument } from '../../description/services';
import { RecordingAppExit } from '../../platform/appExit';
import { addDeveloperLogOutput } from '../../platform/devLog';
import { Navigator } from '../../platform/navigator/navigator';
import { NavigatorView } from '../../ui-kit/NavigatorView';
import { WebStoragePreferences } from '../../platform/preferences';
import { RecordingUrlLauncher } from '../../platform/urlLauncher';
import { override, ProviderScope, useProvided } from '../../ui-kit/providerScope';
import { NavigatorKey } from '../../navigation/navigatorKey';
import { ConsentGate, consentModelToken, consentPlatformToken } from './ConsentGate';
import { ConsentDone, type ConsentModel } from './consentModel';
import { policyBodyUnreadableText } from './PolicyDialog';

/**
 * Written out rather than imported, so renaming a stored key breaks these tests: existing users
 * would otherwise be asked again.
 */
const privacyKey = 'licenseAgreementAccepted';
const gdprKey = 'launchNoticeShown';

/** localStorage whose reads or writes can be made to fail. */
function faultyStorage(faults: { reads?: boolean; writes?: boolean }): Storage {
  // Wraps the real localStorage, so operations that are not made to fail still take effect and can
  // be checked directly on localStorage.
  return new Proxy(localStorage, {
    get(target, prop) {
      if (prop === 'getItem' && faults.reads)
        return () => {
          throw new DOMException('Storage is broken', 'UnknownError');
        };
      if (prop === 'setItem' && faults.writes)
        return () => {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        };
      // Reads without passing the proxy as receiver, and binds methods to the target, because the
      // browser's Storage members reject a `this` that is not a real Storage object.
      const value = Reflect.get(target, prop);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}

/**
 * Builds the app around the gate and returns handles for the checks. The defaults are the shipped
 * documents and working storage; a case overrides just what it is about.
 */
function startGate(
  options: { storage?: () => Storage; gdpr?: GdprPolicyDocument; privacy?: PrivacyPolicyDocument } = {},
) {
  const appExit = new RecordingAppExit();
  // Says no URL can be opened: policy links launch without asking.
  const launcher = new RecordingUrlLauncher(() => false);
  // Tests read this after later clicks, so it has to be the launcher's own growing list and not a
  // snapshot.
  const opened = launcher.launched;
  // Filled in while the start page renders, which is why the helper returns a function for it
  // instead of the value.
  let model: ConsentModel | undefined;
  const navigator = new Navigator(new Map([['/home', () => <ModelProbe onModel={(m) => (model = m)} />]]));
  const key = new NavigatorKey();
  // Set before rendering: the gate throws when it has to show a dialog and the key holds no
  // navigator.
  key.current = navigator;
  // Puts the start page on the stack first, so the dialogs open above it and a depth of 1 later
  // means they are all gone.
  void navigator.pushNamed('/home');
  // Storage goes in as a function, which lets a case make the opening of the storage itself throw,
  // not just its reads and writes.
  const platform = {
    preferences: new WebStoragePreferences(options.storage ?? (() => localStorage)),
    appExit,
    launcher,
  };
  render(
    <ProviderScope overrides={[override(consentPlatformToken, () => platform)]}>
      <ConsentGate
        gdprNotice={options.gdpr ?? gdprDocument}
        privacyPolicy={options.privacy ?? privacyDocument}
        navigatorKey={key}
      >
        <NavigatorView navigator={navigator} />
      </ConsentGate>
    </ProviderScope>,
  );
  return { navigator, appExit, opened, model: () => model! };
}

/** The start page; it also hands the test the gate's model, looked up as the dialogs do. */
function ModelProbe(props: { onModel: (model: ConsentModel) => void }) {
  // Looking the model up here also proves that pages inside the navigator can reach the gate's
  // provider.
  props.onModel(useProvided(consentModelToken));
  return <h1>Home dashboard</h1>;
}

/**
 * Waits for the dialog, since it appears after an asynchronous flag read and a lazy import of its
 * code.
 */
const dialog = (name: string) => screen.findByRole('dialog', { name });
/**
 * Checks the present moment without waiting, so on its own it cannot show that a dialog will not
 * appear later.
 */
const noDialog = () => expect(screen.queryByRole('dialog')).toBeNull();
/**
 * A zero timeout runs after the promise callbacks already queued, so a close result can travel
 * from the navigator to the gate. Checks that something did not happen need this, as there is
 * nothing to wait for.
 */
const flush = () => act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));

describe('ConsentGate', () => {
  it('shows the start page at once, then asks for the privacy policy and the GDPR notice in turn', async () => {
    const { navigator, model } = startGate();
    expect(screen.getByRole('heading', { name: 'Home dashboard' })).toBeTruthy();
    // Still in the same synchronous run as the render, so the flag read cannot have answered yet.
    noDialog();
    const privacy = await dialog('Privacy Policy');
    expect(
      within(privacy)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['DECLINE', 'ACCEPT']);
    expect(within(privacy).getByText(/free app/i)).toBeTruthy();

    fireEvent.click(within(privacy).getByRole('button', { name: 'ACCEPT' }));
    const gdpr = await dialog('General Data Protection Regulation (GDPR)');
    expect(localStorage.getItem(privacyKey)).toBe('true');
    // The second notice is on screen but unanswered; its flag must not be stored along with the
    // first.
    expect(localStorage.getItem(gdprKey)).toBeNull();
    expect(
      within(gdpr)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['OK']);

    fireEvent.click(within(gdpr).getByRole('button', { name: 'OK' }));
    await vi.waitFor(() => expect(localStorage.getItem(gdprKey)).toBe('true'));
    noDialog();
    // Both dialogs were routes on this navigator, so a depth of 1 shows that each was popped and
    // the start page remains.
    expect(navigator.depth).toBe(1);
    expect(model().state).toEqual(new ConsentDone());
  });

  it('shows the decoded text as one run of text: its line breaks collapse', async () => {
    startGate();
    const privacy = await dialog('Privacy Policy');
    const body = privacy.querySelector('.policy-body')!;
    // No child elements means the text was not split into paragraphs or line breaks. The 64 pieces
    // below mean 63 newlines survive in the text, which normal HTML white space shows as spaces.
    expect(body.children).toHaveLength(0);
    expect(body.textContent!.split('\n')).toHaveLength(64);
  });

  // The last value tells whether the dialog stays. "DECLINE" asks the app to exit without popping
  // the route, and the recorder ends nothing, so the dialog remains. The back key pops the route
  // with no result, and the gate turns that undefined result into the exit.
  it.each([
    ['"DECLINE"', () => fireEvent.click(screen.getByRole('button', { name: 'DECLINE' })), true],
    ['the back key', () => fireEvent.keyDown(window, { key: 'Escape' }), false],
    // Where a pressed key lands: the focus stays inside the dialog.
    [
      'Escape inside the dialog',
      () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' }),
      false,
    ],
  ])('%s on the privacy policy ends the app and stores nothing', async (_case, answer, staysOpen) => {
    const { appExit } = startGate();
    await dialog('Privacy Policy');
    await act(async () => answer());
    await flush();
    // Exactly one exit: a key press handled both by the dialog and by the window would count two.
    expect(appExit.exits).toBe(1);
    expect(localStorage.length).toBe(0);
    expect(screen.queryAllByRole('dialog')).toHaveLength(staysOpen ? 1 : 0);
  });

  it('asks again at the next start after "DECLINE"', async () => {
    startGate();
    fireEvent.click(await screen.findByRole('button', { name: 'DECLINE' }));
    // Unmounts the first run but leaves localStorage alone, as closing and reopening the app
    // would.
    cleanup();
    startGate();
    expect(await dialog('Privacy Policy')).toBeTruthy();
  });

  it('lets "ACCEPT" work where the platform ignored the request to end the app', async () => {
    startGate();
    // The recorder ignores the exit request, so the dialog is still there for the second click.
    fireEvent.click(await screen.findByRole('button', { name: 'DECLINE' }));
    fireEvent.click(screen.getByRole('button', { name: 'ACCEPT' }));
    expect(await dialog('General Data Protection Regulation (GDPR)')).toBeTruthy();
    expect(localStorage.getItem(privacyKey)).toBe('true');
  });

  it.each([
    ['on the window', () => window],
    ['inside the dialog', () => screen.getByRole('dialog')],
  ])('counts the back key on the GDPR notice as acknowledgement, pressed %s', async (_case, target) => {
    // With the first flag already true the gate goes straight to the GDPR notice.
    localStorage.setItem(privacyKey, 'true');
    const { appExit, model } = startGate();
    await dialog('General Data Protection Regulation (GDPR)');
    await act(async () => fireEvent.keyDown(target(), { key: 'Escape' }));
    await vi.waitFor(() => expect(localStorage.getItem(gdprKey)).toBe('true'));
    noDialog();
    // The same undefined result that ends the app on the privacy policy must store the
    // acknowledgement here instead.
    expect(appExit.exits).toBe(0);
    expect(model().state).toEqual(new ConsentDone());
  });

  it('does nothing on a tap outside either dialog', async () => {
    startGate();
    await dialog('Privacy Policy');
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    await flush();
    // Checked after the flush, so a close that arrives late would be caught as well.
    expect(screen.getByRole('dialog', { name: 'Privacy Policy' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'ACCEPT' }));
    await dialog('General Data Protection Regulation (GDPR)');
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    await flush();
    expect(screen.getByRole('dialog', { name: 'General Data Protection Regulation (GDPR)' })).toBeTruthy();
    expect(localStorage.getItem(gdprKey)).toBeNull();
  });

  it('with both flags set shows nothing, writes nothing and ends done', async () => {
    localStorage.setItem(privacyKey, 'true');
    localStorage.setItem(gdprKey, 'true');
    // Installed after the two flags are written, so those writes are not counted. It sits on the
    // prototype because assigning a property to localStorage itself would store an item instead of
    // replacing the method.
    const setItem = vi.spyOn(Storage.prototype, 'setItem');
    const { model } = startGate();
    // Waiting for the final state first gives the check for no dialog its meaning: by then the
    // flags have been read.
    await vi.waitFor(() => expect(model().state).toEqual(new ConsentDone()));
    noDialog();
    expect(setItem).not.toHaveBeenCalled();
  });

  it('asks for a flag that holds a value of another type, and stores a proper one', async () => {
    // Valid JSON, but a string rather than a boolean, so it must count as not accepted.
    localStorage.setItem(privacyKey, '"not a flag"');
    startGate();
    fireEvent.click(within(await dialog('Privacy Policy')).getByRole('button', { name: 'ACCEPT' }));
    await dialog('General Data Protection Regulation (GDPR)');
    expect(localStorage.getItem(privacyKey)).toBe('true');
  });

  it('fails closed when the flags cannot be read: asks, keeps the answers for the run, asks again next start', async () => {
    // Both answers are already stored as true, so a dialog in this case can come from nothing but
    // the failed read.
    localStorage.setItem(privacyKey, 'true');
    localStorage.setItem(gdprKey, 'true');
    const logged: string[] = [];
    // Returns the function that detaches the listener; it is called once the dialogs are done so
    // that later entries are not collected.
    const remove = addDeveloperLogOutput((entry) => logged.push(entry.message));
    const broken = faultyStorage({ reads: true, writes: true });
    const { model } = startGate({ storage: () => broken });
    fireEvent.click(within(await dialog('Privacy Policy')).getByRole('button', { name: 'ACCEPT' }));
    fireEvent.click(
      within(await dialog('General Data Protection Regulation (GDPR)')).getByRole('button', { name: 'OK' }),
    );
    // Done is reached although neither answer could be stored: the model keeps them for this run.
    await vi.waitFor(() => expect(model().state).toEqual(new ConsentDone()));
    noDialog();
    remove();
    expect(logged.some((m) => m.includes(`"${privacyKey}" could not be read`))).toBe(true);
    expect(logged.some((m) => m.includes(`"${gdprKey}" could not be stored`))).toBe(true);

    cleanup();
    // A new model over the same broken storage has no memory of the earlier answers, so the first
    // question returns.
    startGate({ storage: () => broken });
    expect(await dialog('Privacy Policy')).toBeTruthy();
  });

  it('fails closed when the storage cannot even be opened', async () => {
    const { model } = startGate({
      // Fails when the storage is obtained, as browsers do when access to it is blocked, before
      // any read or write is tried.
      storage: () => {
        throw new DOMException('denied', 'SecurityError');
      },
    });
    fireEvent.click(within(await dialog('Privacy Policy')).getByRole('button', { name: 'ACCEPT' }));
    fireEvent.click(
      within(await dialog('General Data Protection Regulation (GDPR)')).getByRole('button', { name: 'OK' }),
    );
    await vi.waitFor(() => expect(model().state).toEqual(new ConsentDone()));
  });

  it('reports a failed write, goes on to the GDPR notice, and asks again at the next start', async () => {
    const logged: string[] = [];
    const remove = addDeveloperLogOutput((entry) => logged.push(entry.message));
    // Reads still work here, so the dialog appears because the flag is absent and the failure is
    // met on accepting.
    startGate({ storage: () => faultyStorage({ writes: true }) });
    fireEvent.click(within(await dialog('Privacy Policy')).getByRole('button', { name: 'ACCEPT' }));
    expect(await dialog('General Data Protection Regulation (GDPR)')).toBeTruthy();
    remove();
    expect(logged.some((m) => m.includes(`"${privacyKey}" could not be stored`))).toBe(true);
    expect(localStorage.getItem(privacyKey)).toBeNull();
    cleanup();
    // This start uses working storage, so being asked again shows that the earlier answer never
    // reached it.
    startGate();
    expect(await dialog('Privacy Policy')).toBeTruthy();
  });

  // The bodies fail at different stages. `!` is outside the base64 alphabet, so the first cannot
  // be decoded at all. The second is proper base64, but its byte 0xc3 opens a two-byte UTF-8
  // sequence and 0x28 is not a continuation byte, which must be between 0x80 and 0xbf.
  it.each([
    ['corrupted base64', 'VGhpcyBpcyBub3QgYmFzZTY0!!'],
    ['malformed UTF-8', btoa(String.fromCharCode(0x50, 0x6f, 0xc3, 0x28))],
  ])('shows a clear message for a body of %s, and the buttons still work', async (_case, body) => {
    const logged: string[] = [];
    const remove = addDeveloperLogOutput((entry) => logged.push(entry.message));
    startGate({ privacy: new PrivacyPolicyDocument('Privacy Policy', body) });
    const privacy = await dialog('Privacy Policy');
    expect(within(privacy).getByRole('alert').textContent).toBe(policyBodyUnreadableText);
    remove();
    expect(logged.some((m) => m.startsWith('Privacy Policy: The policy text is not valid'))).toBe(true);
    // An unreadable text must not trap the user, so the answer still has to lead on to the next
    // notice.
    fireEvent.click(within(privacy).getByRole('button', { name: 'ACCEPT' }));
    expect(await dialog('General Data Protection Regulation (GDPR)')).toBeTruthy();
  });

  it('opens a link of a policy text outside the app and keeps the dialog', async () => {
    const html = '<p>Read <a href="https://example.com/policy">the full text</a>.</p>';
    // btoa accepts characters up to 0xff, so the HTML is turned into UTF-8 bytes first, giving the
    // base64 of UTF-8 that the dialog decodes.
    const body = btoa(String.fromCharCode(...new TextEncoder().encode(html)));
    localStorage.setItem(privacyKey, 'true');
    const { opened } = startGate({ gdpr: new GdprPolicyDocument('Notice', body) });
    const notice = await dialog('Notice');
    const link = within(notice).getByRole('link', { name: 'the full text' });
    // Created by hand so that defaultPrevented can be read afterwards. It has to be cancelable, or
    // preventDefault would have no effect, and has to bubble to reach a handler above the link.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    // Launched although the launcher would say it cannot be opened: no check comes first.
    expect(opened).toEqual(['https://example.com/policy']);
    expect(screen.getByRole('dialog', { name: 'Notice' })).toBeTruthy();
  });

  it('launches a middle-clicked link the same way, and nothing for a link without an address', async () => {
    const html =
      '<p><a href="https://example.com/policy">full</a> <a href="">empty</a> <a href="/x">relative</a></p>';
    const body = btoa(String.fromCharCode(...new TextEncoder().encode(html)));
    localStorage.setItem(privacyKey, 'true');
    const { opened } = startGate({ gdpr: new GdprPolicyDocument('Notice', body) });
    const notice = await dialog('Notice');
    // Browsers report a middle click as auxclick with button 1, not as click, so a handler for
    // click alone would let the link open by itself.
    const middle = new MouseEvent('auxclick', { bubbles: true, cancelable: true, button: 1 });
    within(notice).getByText('full').dispatchEvent(middle);
    expect(middle.defaultPrevented).toBe(true);
    // The gate's link handler returns at once for an empty address, and for "/x" `new URL` throws
    // because there is no base, which is logged instead of launched. The default is prevented in
    // both cases, so the app's own page is not navigated away.
    for (const name of ['empty', 'relative']) {
      const click = new MouseEvent('click', { bubbles: true, cancelable: true });
      within(notice).getByText(name).dispatchEvent(click);
      expect(click.defaultPrevented).toBe(true);
    }
    // The single entry comes from the middle click; the other two links add nothing.
    expect(opened).toEqual(['https://example.com/policy']);
  });
});
