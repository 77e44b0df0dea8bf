import { ValueRecordBase } from './valueEquality';

/** A policy text the consent gate shows; a value record over title and body. */
export abstract class PolicyDocument extends ValueRecordBase {
  abstract readonly kind: 'GdprPolicyDocument' | 'PrivacyPolicyDocument';
  /** The preference key under which the consent gate keeps its acceptance. */
  abstract readonly preferenceKey: string;
  constructor(
    readonly title: string,
    readonly bodyBase64: string,
  ) {
    super();
  }
  valueFields(): readonly unknown[] {
    return [this.title, this.bodyBase64];
  }
}

export class GdprPolicyDocument extends PolicyDocument {
  readonly kind = 'GdprPolicyDocument';
  readonly preferenceKey = 'launchNoticeShown';
}

export class PrivacyPolicyDocument extends PolicyDocument {
  readonly kind = 'PrivacyPolicyDocument';
  readonly preferenceKey = 'licenseAgreementAccepted';
}

/** Settings of the rate-this-app prompt. */
export interface RatePromptConfig {
  /** Never consulted: the prompt is set up regardless. */
  readonly enabled: boolean;
  readonly daysBeforeFirstPrompt: number;
  readonly daysBeforeReminder: number;
  readonly storeAppId: string;
  readonly message: string;
}

/** Settings of crash reporting. */
export interface CrashReportConfig {
  /** The crash-report user id. */
  readonly buildNumber: string;
  readonly dsn: string;
}

/** The builder's usage endpoint; compares by identity. */
export class UsageEndpointConfig {
  constructor(
    readonly baseUrl: string,
    readonly token: string,
    readonly signingKey: string,
    readonly enabled: boolean,
  ) {}
}
