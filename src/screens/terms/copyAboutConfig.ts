import type { HeaderAction } from '../../description/headerAction';
import { AboutConfig } from '../../description/pageSettings';

/** A new AboutConfig with every field of `settings`, its About action list and navigation mode replaced. */
export function copyAboutConfig(
  settings: AboutConfig,
  aboutAppBarActions: readonly HeaderAction[],
  navigationMode: string,
): AboutConfig {
  return new AboutConfig({ ...settings.fields(), aboutAppBarActions, navigationMode });
}
