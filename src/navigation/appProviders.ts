/*
 * Declares the keys for the app config and three models; appConfigToken has no factory, so its
 * value has to be placed in a scope, while each model token brings a factory that builds its model
 * without arguments.
 */
import type { AppConfig } from '../description/appConfig';
import { createProviderToken } from '../ui-kit/providerScope';
import { IdleRootModel, PageOverlayModel, PlayerStatusModel } from './rootModels';

/** The run's AppConfig, placed by the root view. */
export const appConfigToken = createProviderToken<AppConfig>('AppConfig');
export const playerStatusModelToken = createProviderToken<PlayerStatusModel>(
  'PlayerStatusModel',
  () => new PlayerStatusModel(),
);
export const idleRootModelToken = createProviderToken<IdleRootModel>(
  'IdleRootModel',
  () => new IdleRootModel(),
);
export const pageOverlayModelToken = createProviderToken<PageOverlayModel>(
  'PageOverlayModel',
  () => new PageOverlayModel(),
);
