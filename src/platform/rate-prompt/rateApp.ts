import { developerLog, errorStack, errorText } from '../devLog';
import type { Navigator } from '../navigator/navigator';
import type { Preferences } from '../preferences';

/** What the user answered in the rating dialog; a plain close is sent as "later" by the app. */
export type RateEvent = 'rate' | 'later' | 'no';

export const dayMs = 24 * 60 * 60 * 1000;

type StoredValue = number | boolean;

/** One condition of the prompt, keeping one value in the preferences under the store's prefix. */
export interface RateCondition {
  readonly preferenceSuffix: string;
  readonly preferenceType: 'int' | 'bool';
  /** Takes the stored value; undefined when it is absent (or could not be read). */
  restore(stored: StoredValue | undefined, nowMs: number): void;
  /** Called once per start, after every condition is restored. */
  onAppStart(): void;
  isMet(nowMs: number): boolean;
  onEvent(event: RateEvent, nowMs: number): void;
  value(): StoredValue;
}

/** Due once the current time is strictly after the stored date (milliseconds since the epoch). */
export class MinimumDaysCondition implements RateCondition {
  readonly preferenceSuffix = 'minimumDate';
  readonly preferenceType = 'int';
  private minimumDate = 0;

  constructor(
    readonly daysBeforeFirstPrompt: number,
    readonly daysBeforeReminder: number,
  ) {}

  restore(stored: StoredValue | undefined, nowMs: number): void {
    this.minimumDate = typeof stored === 'number' ? stored : nowMs + this.daysBeforeFirstPrompt * dayMs;
  }

  onAppStart(): void {}

  isMet(nowMs: number): boolean {
    return nowMs > this.minimumDate;
  }

  onEvent(event: RateEvent, nowMs: number): void {
    if (event === 'later') this.minimumDate = nowMs + this.daysBeforeReminder * dayMs;
  }

  value(): number {
    return this.minimumDate;
  }
}

/** Counts app starts; due once enough starts were counted (since the last "later", in this run). */
export class MinimumLaunchesCondition implements RateCondition {
  readonly preferenceSuffix = 'launches';
  readonly preferenceType = 'int';
  private launches = 0;
  private required: number;

  constructor(
    readonly launchesBeforeFirstPrompt: number,
    readonly launchesBeforeReminder: number,
  ) {
    this.required = launchesBeforeFirstPrompt;
  }

  restore(stored: StoredValue | undefined): void {
    this.launches = typeof stored === 'number' ? stored : 0;
  }

  onAppStart(): void {
    this.launches += 1;
  }

  isMet(): boolean {
    return this.launches >= this.required;
  }

  onEvent(event: RateEvent): void {
    if (event === 'later') this.required = this.launches + this.launchesBeforeReminder;
  }

  value(): number {
    return this.launches;
  }
}

/** Holds the prompt back for good once the user rated or refused. */
export class DoNotOpenAgainCondition implements RateCondition {
  readonly preferenceSuffix = 'doNotOpenAgain';
  readonly preferenceType = 'bool';
  private doNotOpenAgain = false;

  restore(stored: StoredValue | undefined): void {
    this.doNotOpenAgain = stored === true;
  }

  onAppStart(): void {}

  isMet(): boolean {
    return !this.doNotOpenAgain;
  }

  onEvent(event: RateEvent): void {
    if (event === 'rate' || event === 'no') this.doNotOpenAgain = true;
  }

  value(): boolean {
    return this.doNotOpenAgain;
  }
}

export interface RateAppOptions {
  readonly preferencePrefix: string;
  /** The store application id whose listing "RATE" opens. */
  readonly storeId: string;
  readonly conditions: readonly RateCondition[];
  readonly preferences: Preferences;
  /** Milliseconds since the Unix epoch. */
  readonly now: () => number;
  /** Opens a URL outside the app; a failure is logged and otherwise ignored. */
  readonly openUrl: (url: string) => Promise<void>;
  /** Shows the rating dialog over the navigator's pages; undefined when it closes without an answer. */
  readonly showDialog: (navigator: Navigator, message: string) => Promise<RateEvent | undefined>;
}

/**
 * The rate-prompt component: conditions kept in the preferences, the rating dialog and its
 * store link. Its failures (preferences, store launch) stay inside it, in the developer log.
 */
export class RateApp {
  /** What the store holds under each key, as far as this run knows; unknown keys are absent. */
  private readonly stored = new Map<string, StoredValue>();

  constructor(private readonly options: RateAppOptions) {}

  /** The store listing of `storeId`, in the address form that phones hand to the store app. */
  get storeListingUrl(): string {
    return `market://details?id=${encodeURIComponent(this.options.storeId)}`;
  }

  /** Reads every condition, counts this start and stores what changed. Never fails. */
  async init(): Promise<void> {
    const { conditions, preferences, now } = this.options;
    const startedAt = now();
    for (const condition of conditions) {
      const key = this.keyOf(condition);
      let value: StoredValue | undefined;
      try {
        value =
          condition.preferenceType === 'int' ? await preferences.getInt(key) : await preferences.getBool(key);
        if (value !== undefined) this.stored.set(key, value);
      } catch (error) {
        // An unreadable value counts as absent, so it is written afresh below.
        developerLog(`Rate prompt: "${key}" could not be read: ${errorText(error)}`, errorStack(error));
      }
      condition.restore(value, startedAt);
    }
    for (const condition of conditions) condition.onAppStart();
    await this.save();
  }

  /** Whether every condition is met at this moment. */
  shouldOpenDialog(): boolean {
    const nowMs = this.options.now();
    return this.options.conditions.every((condition) => condition.isMet(nowMs));
  }

  /** Applies the user's answer, stores it, and for "rate" opens the store listing. */
  async callEvent(event: RateEvent): Promise<void> {
    const nowMs = this.options.now();
    for (const condition of this.options.conditions) condition.onEvent(event, nowMs);
    await this.save();
    if (event === 'rate') {
      try {
        await this.options.openUrl(this.storeListingUrl);
      } catch (error) {
        developerLog(`Rate prompt: the store listing could not open: ${errorText(error)}`, errorStack(error));
      }
    }
  }

  /**
   * Shows the rating dialog over the navigator's top route. A button's answer goes to the
   * component; a close without a button calls `onDismissed`. Completes once the answer is handled.
   */
  async showRateDialog(
    navigator: Navigator,
    message: string,
    onDismissed: () => void | Promise<void>,
  ): Promise<void> {
    const choice = await this.options.showDialog(navigator, message);
    if (choice === undefined) await onDismissed();
    else await this.callEvent(choice);
  }

  private keyOf(condition: RateCondition): string {
    return this.options.preferencePrefix + condition.preferenceSuffix;
  }

  /**
   * One write of the final value for each key whose value changed. A failed write is logged and
   * the key stays unknown, so the answer holds for this run and the next start asks again.
   */
  private async save(): Promise<void> {
    const { conditions, preferences } = this.options;
    for (const condition of conditions) {
      const key = this.keyOf(condition);
      const value = condition.value();
      if (this.stored.get(key) === value) continue;
      try {
        if (typeof value === 'number') await preferences.setInt(key, value);
        else await preferences.setBool(key, value);
        this.stored.set(key, value);
      } catch (error) {
        this.stored.delete(key);
        developerLog(`Rate prompt: "${key}" could not be stored: ${errorText(error)}`, errorStack(error));
      }
    }
  }
}
