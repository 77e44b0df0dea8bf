import type { WebViewSettings } from './webView';

/**
 * App assets load on the pages origin (their own origin, not the app's) with their scripts, or,
 * without a pages origin, on an opaque origin; other addresses load on an opaque origin with
 * popups that keep the sandbox. No frame ever gets top navigation.
 */
export function frameSandbox(
  kind: 'asset' | 'foreign',
  settings: WebViewSettings,
  pagesOrigin: string | undefined,
): string {
  const scripts = settings.javaScript ? ['allow-scripts'] : [];
  if (kind === 'foreign') return [...scripts, 'allow-forms', 'allow-popups'].join(' ');
  return [...scripts, ...(pagesOrigin ? ['allow-same-origin'] : []), 'allow-forms'].join(' ');
}

/** The permissions the frame may use, from the settings. */
export function framePermissions(settings: WebViewSettings): string {
  return [
    ...(settings.geolocation ? ['geolocation'] : []),
    ...(settings.mediaNeedsUserGesture ? [] : ['autoplay']),
  ].join('; ');
}
