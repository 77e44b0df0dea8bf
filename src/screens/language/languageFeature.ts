import type { LanguageFeatureConfig } from '../../description/appConfig';
import { createProviderToken } from '../../ui-kit/providerScope';
import { StateModel } from '../../ui-kit/stateModel';

/** The language feature of the app; empty by default, overridden at start-up. */
export const languageFeatureProvider = createProviderToken<LanguageFeatureConfig | undefined>(
  'languageFeatureProvider',
  () => undefined,
);

/**
 * The language-button flag both headers watch: none for an empty feature; for a present one,
 * whether it offers any language. Only true shows the button.
 */
export function selectLanguageFeatureFlag(value: LanguageFeatureConfig | undefined): boolean | null {
  return value === undefined ? null : value.languages.length > 0;
}

/** The failure of every request to this app's language repository. */
export const repositoryUnsupportedMessage = 'AppLanguageRepository is not supported';

/** One selectable app language. */
export interface AppLanguage {
  readonly name: string;
}

/** The source of the language list and of the current language; this app has no working one. */
export class AppLanguageRepository {
  async listLanguages(): Promise<readonly AppLanguage[]> {
    throw new Error(repositoryUnsupportedMessage);
  }

  async currentLanguage(): Promise<AppLanguage> {
    throw new Error(repositoryUnsupportedMessage);
  }
}

/**
 * An asynchronously loaded value: loading (possibly still holding the last value or error),
 * holding a value, or failed (possibly still holding the last value).
 */
export interface AsyncValue<T> {
  readonly loading: boolean;
  readonly hasValue: boolean;
  readonly value: T | undefined;
  readonly error: unknown;
}

const firstLoad = { loading: true, hasValue: false, value: undefined, error: undefined } as const;

/** A provider's asynchronous value with its load operation; refreshing loads it again. */
export class AsyncValueModel<T> extends StateModel<AsyncValue<T>> {
  private loader: (() => Promise<T>) | undefined;
  private generation = 0;

  constructor() {
    super(firstLoad);
  }

  /** Binds the load operation; the first binding starts the first load. */
  bind(loader: () => Promise<T>): void {
    if (this.loader) return;
    this.loader = loader;
    this.run();
  }

  /** Loads again, keeping the last value or error while it runs. */
  refresh(): void {
    if (this.loader && !this.isClosed) this.run();
  }

  private run(): void {
    const loader = this.loader!;
    const generation = ++this.generation;
    const previous = this.state;
    this.emit({ ...previous, loading: true });
    // Only the latest load may land: a slow earlier one must not overwrite a later answer.
    const settle = (next: AsyncValue<T>) => {
      if (generation === this.generation) this.emit(next);
    };
    loader().then(
      (value) => settle({ loading: false, hasValue: true, value, error: undefined }),
      (error: unknown) =>
        settle({ loading: false, hasValue: previous.hasValue, value: previous.value, error }),
    );
  }
}

/** The list held by an asynchronous value for a one-time read: a failure without a list is raised. */
export function readAsyncList<T>(state: AsyncValue<readonly T[]>): readonly T[] | undefined {
  if (state.hasValue) return state.value;
  if (state.error !== undefined) throw state.error;
  return undefined;
}

/** The selected language: none at first, then the current language whenever it holds one. */
export class SelectedLanguageNotifier extends StateModel<AppLanguage | undefined> {
  private following: (() => void) | undefined;

  constructor() {
    super(undefined);
  }

  /** Follows the current language; a move out of holding a value starts again with none. */
  follow(current: AsyncValueModel<AppLanguage>): void {
    if (this.following) return;
    const apply = (state: AsyncValue<AppLanguage>) => this.emit(state.hasValue ? state.value : undefined);
    apply(current.state);
    this.following = current.subscribe(apply);
  }
}

/** A list of items of a kind this app never creates; only the picker's change callback reads it. */
export class AsyncItemListNotifier extends AsyncValueModel<readonly unknown[]> {}

export function loadAppLanguages(repository: AppLanguageRepository): Promise<readonly AppLanguage[]> {
  return repository.listLanguages();
}

export function loadCurrentAppLanguage(repository: AppLanguageRepository): Promise<AppLanguage> {
  return repository.currentLanguage();
}

// The providers live in the app's root scope for the whole run, each made when first read.
export const appLanguageRepositoryProvider = createProviderToken<AppLanguageRepository>(
  'appLanguageRepositoryProvider',
  () => new AppLanguageRepository(),
);
export const appLanguagesProvider = createProviderToken<AsyncValueModel<readonly AppLanguage[]>>(
  'appLanguagesProvider',
  () => new AsyncValueModel(),
);
export const currentAppLanguageProvider = createProviderToken<AsyncValueModel<AppLanguage>>(
  'currentAppLanguageProvider',
  () => new AsyncValueModel(),
);
export const selectedAppLanguageProvider = createProviderToken<SelectedLanguageNotifier>(
  'selectedAppLanguageProvider',
  () => new SelectedLanguageNotifier(),
);
export const asyncItemListProvider = createProviderToken<AsyncItemListNotifier>(
  'asyncItemListProvider',
  () => new AsyncItemListNotifier(),
);
