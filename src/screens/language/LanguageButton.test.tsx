/*
 * Exercises the language button in a real page header, from the feature flag through the popup to
 * the list of languages. Provider overrides switch the feature on, since the app's own config
 * leaves it off, and can swap in a repository whose answers the test releases one at a time. That
 * makes the states between request and answer observable. Most tests go through renderPage and
 * then openPopup, and the last ones check how the popup closes and where it lies.
 */
import { renderNavigator } from '../renderNavigator.testKit';
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { activityList } from '../../content/activities';
import { buildAppConfig } from '../../content/services';
import type { LanguageFeatureConfig } from '../../description/appConfig';
import { Navigator, type RouteBuilder } from '../../platform/navigator/navigator';
import { override, type ProviderOverride } from '../../ui-kit/providerScope';
import { PageFrame } from '../frame/PageFrame';
import {
  type AppLanguage,
  AppLanguageRepository,
  appLanguageRepositoryProvider,
  languageFeatureProvider,
  repositoryUnsupportedMessage,
  selectLanguageFeatureFlag,
} from './languageFeature';
import {
  closeLanguageMenuLabel,
  languageButtonLabel,
  languageHeadingText,
  tryLoadAgainText,
} from './LanguageButton';

const page = activityList()[1].config;
const withLanguages: LanguageFeatureConfig = { languages: ['en', 'fr'] };

/** A repository whose answers the test gives. */
class ScriptedRepository extends AppLanguageRepository {
  /**
   * Counts requests, so a test can tell a real reload from a button that merely stays on screen.
   */
  listCalls = 0;
  /**
   * Requests wait here in the order they were made, and answer settles the oldest first.
   */
  private answers: { resolve: (list: AppLanguage[]) => void; reject: (error: Error) => void }[] = [];
  override listLanguages(): Promise<readonly AppLanguage[]> {
    this.listCalls++;
    return new Promise((resolve, reject) => this.answers.push({ resolve, reject }));
  }
  /**
   * The current language fails at once instead of joining the queue, so answer deals with list
   * requests alone.
   */
  override currentLanguage(): Promise<AppLanguage> {
    return Promise.reject(new Error(repositoryUnsupportedMessage));
  }
  /**
   * Settles inside act so that the resulting state change is rendered before the test goes on. A
   * list request must be pending, or there is nothing to shift and the call fails.
   */
  async answer(list: AppLanguage[] | Error): Promise<void> {
    const next = this.answers.shift()!;
    await act(async () => (list instanceof Error ? next.reject(list) : next.resolve(list)));
  }
}

/**
 * Gives back the navigator so that a test can go back or count routes. The page is pushed before
 * rendering, and an empty override list leaves the app's own providers in place.
 */
function renderPage(overrides: readonly ProviderOverride<unknown>[]) {
  const config = buildAppConfig();
  const navigator = new Navigator(
    new Map<string, RouteBuilder>([['/p', () => <PageFrame page={page} body={<p>Body</p>} />]]),
  );
  void navigator.pushNamed('/p');
  renderNavigator(navigator, config, overrides);
  return navigator;
}

async function openPopup() {
  // getByRole does not wait, so the button must already be drawn. The async act lets the popup
  // measure its area first, because the dialog is rendered only after that.
  await act(async () => fireEvent.click(screen.getByRole('button', { name: languageButtonLabel })));
  return screen.getByRole('dialog');
}

describe('selectLanguageFeatureFlag', () => {
  // The flag has three outcomes: a missing config gives null, an empty list false and a filled one
  // true. toBe keeps null and false apart.
  it.each([
    { value: undefined, flag: null },
    { value: { languages: [] }, flag: false },
    { value: withLanguages, flag: true },
  ])('gives $flag for $value', ({ value, flag }) => {
    expect(selectLanguageFeatureFlag(value)).toBe(flag);
  });
});

describe('LanguageButton', () => {
  it('never shows in this app: the header shows the page title', () => {
    renderPage([]);
    expect(screen.getByRole('heading', { name: page.title })).toBeTruthy();
    expect(screen.queryByRole('button', { name: languageButtonLabel })).toBeNull();
  });

  it('shows in place of the title when the flag is true', async () => {
    renderPage([override(languageFeatureProvider, () => withLanguages)]);
    // The button's code loads on its first use.
    expect(await screen.findByRole('button', { name: languageButtonLabel })).toBeTruthy();
    expect(screen.queryByRole('heading', { name: page.title })).toBeNull();
  });

  it('opens the picker: a spinner, then "Try load again", which always ends in the same button', async () => {
    renderPage([override(languageFeatureProvider, () => withLanguages)]);
    const popup = await openPopup();
    expect(popup.textContent).toContain(languageHeadingText);
    // The app's own repository fails every request.
    expect(await screen.findByRole('button', { name: tryLoadAgainText })).toBeTruthy();
    // The second press shows that the button still works after a reload has failed, not just after
    // the first load.
    for (let press = 0; press < 2; press++) {
      await act(async () => fireEvent.click(screen.getByRole('button', { name: tryLoadAgainText })));
      expect(screen.getByRole('button', { name: tryLoadAgainText })).toBeTruthy();
    }
  });

  it('keeps the button while a reload runs and asks the repository again', async () => {
    const repository = new ScriptedRepository();
    renderPage([
      override(languageFeatureProvider, () => withLanguages),
      override(appLanguageRepositoryProvider, () => repository),
    ]);
    await openPopup();
    // The request is still unanswered, so there is neither a value nor an error. The globe's
    // spinner is hidden from accessibility queries and cannot match.
    expect(screen.getByRole('progressbar', { name: 'Loading languages' })).toBeTruthy();
    await repository.answer(new Error(repositoryUnsupportedMessage));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: tryLoadAgainText })));
    // One call comes from opening the picker and one from the press.
    expect(repository.listCalls).toBe(2);
    // The second request is pending here, yet the button stays: the picker checks for an error
    // before a missing value, and the refresh keeps the last error.
    expect(screen.getByRole('button', { name: tryLoadAgainText })).toBeTruthy();
    await repository.answer([{ name: 'English' }, { name: 'Français' }]);
    const radios = screen.getAllByRole('radio') as HTMLInputElement[];
    expect(radios.map((r) => r.closest('label')?.textContent)).toEqual(['English', 'Français']);
    // The entries have the values 0 and 1 while the group's value is an empty string, so none of
    // them is checked.
    expect(radios.some((r) => r.checked)).toBe(false);
    // Choosing a language changes nothing.
    fireEvent.click(radios[0]);
    expect(screen.getAllByRole('radio').some((r) => (r as HTMLInputElement).checked)).toBe(false);
  });

  it('gives an empty loaded list a selection control without entries', async () => {
    const repository = new ScriptedRepository();
    renderPage([
      override(languageFeatureProvider, () => withLanguages),
      override(appLanguageRepositoryProvider, () => repository),
    ]);
    await openPopup();
    // An empty list is still a loaded value, so the picker goes past both the error and the
    // spinner branch.
    await repository.answer([]);
    expect(screen.getByRole('radiogroup')).toBeTruthy();
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
  });

  it.each([
    {
      how: 'a tap on its indicator',
      close: () => fireEvent.click(screen.getByRole('button', { name: closeLanguageMenuLabel })),
    },
    {
      how: 'a tap outside the bubble',
      close: () => fireEvent.click(screen.getByTestId('language-popup-barrier')),
    },
    { how: 'the back key', close: (navigator: Navigator) => navigator.maybePop() },
  ])('closes on $how, giving the focus back to the button', async ({ close }) => {
    const navigator = renderPage([override(languageFeatureProvider, () => withLanguages)]);
    await openPopup();
    // Opening moves the focus to the indicator, so its later return to the button is a real
    // change.
    expect(document.activeElement).toBe(screen.getByRole('button', { name: closeLanguageMenuLabel }));
    // Awaiting covers both kinds of close: maybePop may still be working when it returns, while a
    // click result passes straight through.
    await act(async () => void (await close(navigator)));
    expect(screen.queryByRole('dialog')).toBeNull();
    // The page's own route has to survive; the back key in particular must take away the popup and
    // stop there.
    expect(navigator.routes).toHaveLength(1);
    expect(document.activeElement).toBe(screen.getByRole('button', { name: languageButtonLabel }));
  });

  it("lays the popup's indicator exactly over the button", async () => {
    renderPage([override(languageFeatureProvider, () => withLanguages)]);
    const button = screen.getByRole('button', { name: languageButtonLabel });
    // The test DOM does no layout and would report zeros. The stub has to be in place before the
    // click, because openLanguageMenu reads the rectangle once, at that moment.
    button.getBoundingClientRect = () => ({
      left: 72,
      top: 8,
      width: 60,
      height: 40,
      x: 72,
      y: 8,
      right: 132,
      bottom: 48,
      toJSON: () => ({}),
    });
    await openPopup();
    const indicator = screen.getByRole('button', { name: closeLanguageMenuLabel });
    // Physical margins: the same place left to right and right to left.
    const { marginLeft, marginRight } = getComputedStyle(indicator);
    // The popup area itself measures 0 from the top here, so the padding is the button's top minus
    // that: 8 - 0 = 8.
    expect([marginLeft, marginRight, indicator.parentElement!.style.paddingTop]).toEqual([
      '72px',
      'auto',
      '8px',
    ]);
    // The outline starts at 64, 56, which is 8 left of the button's left edge at 72 and 8 below
    // its bottom edge at 48, then runs up to a rounded corner at the top.
    expect(screen.getByRole('dialog').dataset.clip).toMatch(/^M 64 56 L 64 2 Q 64 0 66 0 /);
  });
});
