/*
 * Builds the app description and checks that the asset paths it names exist under the public
 * folder, so a renamed or missing file fails here. One helper walks the activities and gathers the
 * paths, which the first test looks up on disk. The last test ties index.html to the background
 * picture of the start screen.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DashboardConfig, WebViewConfig } from '../description/pageSettings';
import { buildAppConfig } from './services';

const publicDir = join(__dirname, '..', '..', 'public');

/** Every asset path the description names. */
function describedAssets(): string[] {
  const config = buildAppConfig();
  const paths: string[] = [];
  for (const activity of config.activities) {
    const settings = activity.config;
    // Paths are pushed without removing duplicates, so the total counts uses, not distinct files.
    if (settings instanceof WebViewConfig) paths.push(settings.htmlFile);
    if (settings instanceof DashboardConfig && settings.headerImage) paths.push(settings.headerImage.source);
    if (settings.backgroundImage) paths.push(settings.backgroundImage);
    for (const tile of activity.tiles.values()) if (tile.backgroundImage) paths.push(tile.backgroundImage);
  }
  return paths;
}

describe('shipped assets', () => {
  it('hold every asset the description names', () => {
    const paths = describedAssets();
    // The fixed total guards the next check, which an empty list would also pass.
    expect(paths.length).toBe(10 + 2 + 10);
    expect(paths.filter((path) => !existsSync(join(publicDir, path)))).toEqual([]);
  });

  it('give every content page folder its index.html, and the built-in error page', () => {
    // A route starts with a slash, so the prefix needs none: '/custompage_1704529156_73d22d747a'
    // gives 'downloaded_assets/custompage_1704529156_73d22d747a'.
    const folders = buildAppConfig()
      .activities.map((a) => a.config)
      .filter((c) => c instanceof WebViewConfig)
      .map((c) => `downloaded_assets${c.route}`);
    expect(folders).toHaveLength(10);
    for (const folder of folders)
      expect(existsSync(join(publicDir, folder, 'index.html')), folder).toBe(true);
    expect(existsSync(join(publicDir, 'assets', 'error_page.html'))).toBe(true);
  });
});

describe("the page's own start picture", () => {
  it("is the start screen's background, in both places the page names it", () => {
    const config = buildAppConfig();
    const start = config.activities.find((activity) => activity.config.route === config.startRoute);
    const picture = start?.config.backgroundImage;
    // Without this check a missing picture would be searched for as the text "undefined".
    expect(picture).toBeTruthy();
    const html = readFileSync(join(__dirname, '..', '..', 'index.html'), 'utf8');
    expect(html).toContain(`rel="preload" as="image" href="./${picture}"`);
    expect(html).toContain(`url('/${picture}')`);
  });
});
