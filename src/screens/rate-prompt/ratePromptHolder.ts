import type { AppConfig } from '../../description/appConfig';
import type { RatePromptConfig } from '../../description/services';
import type { Navigator } from '../../platform/navigator/navigator';
import { type Preferences, preferences } from '../../platform/preferences';
import { createProviderToken } from '../../ui-kit/providerScope';
import {
  DoNotOpenAgainCondition,
  MinimumDaysCondition,
  MinimumLaunchesCondition,
  RateApp,
} from '../../platform/rate-prompt/rateApp';
import { showRateDialog } from './RateDialog';
import { launchExternally } from '../web-page/launchExternally';

/** The preference prefix of the rate prompt's keys. */
export const ratePromptPreferencePrefix = 'rateApp_';

/** What the holder's component runs over; the real ones by default. */
export interface RatePromptDeps {
  readonly preferences: Preferences;
  readonly now: () => number;
  readonly openUrl: (url: string) => Promise<void>;
}

const browserDeps: RatePromptDeps = {
  preferences,
  now: () => Date.now(),
  openUrl: (url) => launchExternally(url),
};

/** The process-wide holder of the rate prompt, set up once by the root and checked after every page build. */
export class RatePromptHolder {
  private rateAppField: RateApp | undefined;
  private rateSettingsField: RatePromptConfig | undefined;
  private initialisedField = false;
  // Without it, a rebuild of the page while the dialog is open would stack a second dialog.
  private dialogOpen = false;

  constructor(private readonly deps: RatePromptDeps = browserDeps) {}

  get rateApp(): RateApp | undefined {
    return this.rateAppField;
  }

  get rateSettings(): RatePromptConfig | undefined {
    return this.rateSettingsField;
  }

  get initialised(): boolean {
    return this.initialisedField;
  }

  /** Once per run: keeps the settings, creates the component and starts it without waiting. */
  setUpRatePrompt(config: AppConfig): void {
    if (this.rateSettingsField) throw new Error('The rate prompt settings are already set');
    this.rateSettingsField = config.ratePrompt;
    if (this.rateAppField) throw new Error('The rate prompt is already set up');
    const settings = config.ratePrompt;
    this.rateAppField = new RateApp({
      preferencePrefix: ratePromptPreferencePrefix,
      storeId: settings.storeAppId,
      conditions: [
        new MinimumDaysCondition(settings.daysBeforeFirstPrompt, settings.daysBeforeReminder),
        new MinimumLaunchesCondition(0, 0),
        new DoNotOpenAgainCondition(),
      ],
      ...this.deps,
      showDialog: showRateDialog,
    });
    void this.rateAppField.init().then(() => this.markRatePromptReady());
  }

  markRatePromptReady(): void {
    this.initialisedField = true;
  }

  /** Shows the rating dialog over the navigator's pages when it is due; never waits for it. */
  maybeShowRatePrompt(navigator: Navigator | undefined): void {
    const rateApp = this.rateAppField;
    const settings = this.rateSettingsField;
    // Frames built outside the app's root (component tests) have no prompt to show.
    if (!rateApp || !settings || !navigator) return;
    if (!this.initialisedField || this.dialogOpen) return;
    // Only over a page: never stacked on another dialog (the consent gate's) or a menu.
    if (navigator.top?.kind !== 'page') return;
    if (!rateApp.shouldOpenDialog()) return;
    this.dialogOpen = true;
    void rateApp
      .showRateDialog(navigator, settings.message, () => this.onRateDialogDismissed())
      .finally(() => {
        this.dialogOpen = false;
      });
  }

  /** A close without a button postpones the prompt, as "MAYBE LATER" does. */
  onRateDialogDismissed(): Promise<void> {
    return this.rateAppField!.callEvent('later');
  }
}

export function createRatePromptHolder(deps?: RatePromptDeps): RatePromptHolder {
  return new RatePromptHolder(deps);
}

/** The run's one holder, made by start-up and placed in the root scope. */
export const ratePromptHolderToken = createProviderToken<RatePromptHolder>('RatePromptHolder');

/** The root view's set-up step: once per run; a root set up again (its effects put back) keeps it. */
export function initRatePrompt(holder: RatePromptHolder, config: AppConfig): void {
  if (holder.rateSettings !== config.ratePrompt) holder.setUpRatePrompt(config);
}

/** The post-frame callback of every page frame and dashboard build. */
export function ratePromptAfterFrame(holder: RatePromptHolder, navigator: Navigator | undefined): void {
  holder.maybeShowRatePrompt(navigator);
}
