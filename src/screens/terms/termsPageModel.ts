import { createProviderToken } from '../../ui-kit/providerScope';
import { FieldlessPageState, WebPageLoadModel } from '../web-page/webPageModel';

/** States of the terms page. */
export abstract class TermsPageState extends FieldlessPageState {
  abstract override readonly kind: 'TermsPageInitial' | 'TermsPageLoading' | 'TermsPageLoaded';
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
