import type { PolicyDocument } from '../../description/services';
import { type ValueRecord, valueEquals } from '../../description/valueEquality';
import { developerLog, errorStack, errorText } from '../../platform/devLog';
import type { Preferences } from '../../platform/preferences';
import { StateModel } from '../../ui-kit/stateModel';

/** Where the consent flow stands. */
export abstract class ConsentState implements ValueRecord {
  abstract readonly kind: string;
  abstract valueFields(): readonly unknown[];
  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

/** While the stored flags are read. */
export class ConsentChecking extends ConsentState {
  readonly kind = 'ConsentChecking';
  valueFields(): readonly unknown[] {
    return [];
  }
}

export class ConsentShowPrivacyPolicy extends ConsentState {
  readonly kind = 'ConsentShowPrivacyPolicy';
  constructor(readonly document: PolicyDocument) {
    super();
  }
  valueFields(): readonly unknown[] {
    return [this.document];
  }
}

export class ConsentShowGdprNotice extends ConsentState {
  readonly kind = 'ConsentShowGdprNotice';
  constructor(readonly document: PolicyDocument) {
    super();
  }
  valueFields(): readonly unknown[] {
    return [this.document];
  }
}

/** Both documents are accepted; nothing is shown. */
export class ConsentDone extends ConsentState {
  readonly kind = 'ConsentDone';
  valueFields(): readonly unknown[] {
    return [];
  }
}

/** The preference key under which a document's acceptance is kept. */
export function policyPreferenceKey(document: PolicyDocument): string {
  return document.preferenceKey;
}

/**
 * One flag per document in the preferences. A flag that cannot be read counts as not accepted,
 * so blocked or broken storage asks rather than lets the user through; answers that cannot be
 * stored are kept for the run, and the next start asks again.
 */
export class ConsentStore {
  private readonly acceptedThisRun = new Set<string>();

  constructor(private readonly preferences: Preferences) {}

  async consentIsAccepted(document: PolicyDocument): Promise<boolean> {
    const key = policyPreferenceKey(document);
    if (this.acceptedThisRun.has(key)) return true;
    try {
      return (await this.preferences.getBool(key)) === true;
    } catch (error) {
      developerLog(
        `Consent flag "${key}" could not be read, so it is asked for: ${errorText(error)}`,
        errorStack(error),
      );
      return false;
    }
  }

  /** One write of true; completes when written, or once a failed write is logged. */
  async consentMarkAccepted(document: PolicyDocument): Promise<void> {
    const key = policyPreferenceKey(document);
    this.acceptedThisRun.add(key);
    try {
      await this.preferences.setBool(key, true);
    } catch (error) {
      developerLog(
        `Consent flag "${key}" could not be stored; it holds for this run and is asked for at the next start: ${errorText(error)}`,
        errorStack(error),
      );
    }
  }
}

/** The consent flow of one gate: the privacy policy first, then the GDPR notice. */
export class ConsentModel extends StateModel<ConsentState> {
  constructor(
    readonly gdprNotice: PolicyDocument,
    readonly privacyPolicy: PolicyDocument,
    readonly store: ConsentStore,
  ) {
    super(new ConsentChecking());
  }

  /** Decides the first state and publishes it. */
  async startConsent(): Promise<void> {
    const next = (await this.isNotAccepted(this.privacyPolicy))
      ? new ConsentShowPrivacyPolicy(this.privacyPolicy)
      : await this.checkGdprNotice();
    this.emit(next);
  }

  async checkGdprNotice(): Promise<ConsentState> {
    return (await this.isNotAccepted(this.gdprNotice))
      ? new ConsentShowGdprNotice(this.gdprNotice)
      : new ConsentDone();
  }

  async isNotAccepted(document: PolicyDocument): Promise<boolean> {
    return !(await this.store.consentIsAccepted(document));
  }

  async acceptPrivacyPolicy(): Promise<void> {
    await this.store.consentMarkAccepted(this.privacyPolicy);
    this.emit(await this.checkGdprNotice());
  }

  async acceptGdprNotice(): Promise<void> {
    await this.store.consentMarkAccepted(this.gdprNotice);
    this.emit(new ConsentDone());
  }
}

/** Makes the gate's model and starts the check without waiting for it. */
export function createConsentModel(
  gdprNotice: PolicyDocument,
  privacyPolicy: PolicyDocument,
  preferences: Preferences,
): ConsentModel {
  const model = new ConsentModel(gdprNotice, privacyPolicy, new ConsentStore(preferences));
  void model.startConsent();
  return model;
}
