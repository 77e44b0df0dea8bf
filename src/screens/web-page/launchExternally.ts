import { type UrlLauncher, urlLauncher } from '../../platform/urlLauncher';

/**
 * Opens a URL outside the app after asking whether it can be opened; fails with
 * "Could not launch " + url. Callers start it without waiting.
 */
export async function launchExternally(url: string, launcher: UrlLauncher = urlLauncher): Promise<void> {
  const uri = new URL(url);
  if (!(await launcher.canLaunch(uri))) throw new Error('Could not launch ' + url);
  await launcher.launch(uri);
}
