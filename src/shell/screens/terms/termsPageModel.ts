import type { ValueRecord } from '../../../values/valueEquality';
import { createProviderToken } from '../../../platform/providerScope';
import { WebPageLoadModel } from '../web-page/webPageModel';

/** States of the terms page; none has fields, so they are equal when of the same kind. */
export abstract class TermsPageState implements ValueRecord {
  abstract readonly kind: 'TermsPageInitial' | 'TermsPageLoading' | 'TermsPageLoaded';
  valueFields(): readonly unknown[] {
    return [];
  }
}
export class TermsPageInitial extends TermsPageState {
  readonly kind = 'TermsPageInitial';
}
export class TermsPageLoading extends TermsPageState {
  readonly kind = 'TermsPageLoading';
}
export class TermsPageLoaded extends TermsPageState {
  readonly kind = 'TermsPageLoaded';
}

/** The state of the terms page's view: the local pages' design with its own states. */
export class TermsPageModel extends WebPageLoadModel<TermsPageState> {
  constructor() {
    super(new TermsPageInitial());
  }
  protected loading(): TermsPageState {
    return new TermsPageLoading();
  }
  protected loaded(): TermsPageState {
    return new TermsPageLoaded();
  }
}

export const termsPageModelToken = createProviderToken<TermsPageModel>('TermsPageModel');
