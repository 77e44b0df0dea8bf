import type { AppConfig } from '../../../description/records';

/** The process-wide holder of the rate prompt, checked after every page build. */
export class RatePromptHolder {
  static readonly instance = new RatePromptHolder();
  private config: AppConfig | undefined;

  init(config: AppConfig): void {
    this.config ??= config;
  }

  maybeShowRatePrompt(): void {
    void this.config;
  }
}

export function initRatePrompt(config: AppConfig): void {
  RatePromptHolder.instance.init(config);
}
