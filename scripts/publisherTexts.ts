import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';
import { readSettings, type Settings } from '../src/settings.ts';

/**
 * The publisher's values in what the app ships: the policy bodies are written from their templates
 * with the build's settings, and the shipped pages' links to the app's own store entry name the
 * build's application id. With the default settings the output is the same, byte for byte, as the
 * texts and pages were written.
 */

const VIRTUAL_ID = 'virtual:policy-bodies';
const RESOLVED_ID = '\0' + VIRTUAL_ID;

/** The policy templates, beside the description that carries their bodies. */
export const policyTemplatesDir = 'src/content/policy-texts';
const policyTemplates = { gdprBodyBase64: 'gdpr.txt', privacyBodyBase64: 'privacy.txt' } as const;

/** The settings that a template may name, as {{name}}. */
export type PolicyValues = Pick<Settings, 'publisherName' | 'publisherEmail'>;

/**
 * The template with every {{name}} replaced by its setting. An unknown name, or a value that would
 * break the text into other lines, fails the build rather than ship a wrong policy.
 */
export function fillPolicyTemplate(template: string, values: PolicyValues): string {
  return template.replace(/\{\{([^{}]*)\}\}/g, (_, name: string) => {
    if (!Object.hasOwn(values, name)) throw new Error(`A policy template names an unknown setting: ${name}`);
    const value = values[name as keyof PolicyValues];
    if (/[\r\n]/.test(value)) throw new Error(`The setting ${name} is not one line of text`);
    return value;
  });
}

/** Standard base64 of the filled template's UTF-8 bytes. */
export function policyBodyBase64(template: string, values: PolicyValues): string {
  return Buffer.from(fillPolicyTemplate(template, values), 'utf8').toString('base64');
}

function policyBodiesModule(root: string, values: PolicyValues): string {
  return Object.entries(policyTemplates)
    .map(([name, file]) => {
      const template = readFileSync(join(root, policyTemplatesDir, file), 'utf8');
      return `export const ${name} = ${JSON.stringify(policyBodyBase64(template, values))};`;
    })
    .join('\n');
}

/**
 * The page with its links to the app's own store entry (the entry of the id the pages were
 * written with) turned to the build's application id. Links to other entries stay.
 */
export function withOwnStoreLinks(html: string, writtenWithId: string, appId: string): string {
  if (writtenWithId === appId) return html;
  return html.replace(/market:\/\/details\?id=([^"'&#\s<>]+)/g, (link, id: string) =>
    id === encodeURIComponent(writtenWithId) ? `market://details?id=${encodeURIComponent(appId)}` : link,
  );
}

/** The shipped pages: every HTML file under downloaded_assets/, app-relative. */
function shippedPages(publicDir: string): string[] {
  const pagesDir = join(publicDir, 'downloaded_assets');
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const full = join(dir, name);
      if (statSync(full).isDirectory()) walk(full);
      else if (name.endsWith('.html')) found.push(relative(publicDir, full).split(sep).join('/'));
    }
  };
  try {
    walk(pagesDir);
  } catch {
    return [];
  }
  return found;
}

/**
 * The change that a build makes to every shipped page: the publisher's values of its settings
 * (the very environment that the app's settings are read from). The pages were written with the
 * default settings.
 */
export function publisherPageText(config: ResolvedConfig): (html: string) => string {
  const { appId } = readSettings(config.env);
  const writtenWith = readSettings({});
  return (html) => withOwnStoreLinks(html, writtenWith.appId, appId);
}

export function publisherTextsPlugin(): Plugin {
  let config: ResolvedConfig;
  let settings: Settings;
  let pageText: (html: string) => string;

  return {
    name: 'quorvane-publisher-texts',
    configResolved(resolved) {
      config = resolved;
      // The very environment that the app's settings are read from.
      settings = readSettings(resolved.env);
      pageText = publisherPageText(resolved);
    },
    resolveId(id) {
      return id === VIRTUAL_ID ? RESOLVED_ID : null;
    },
    load(id) {
      if (id !== RESOLVED_ID) return null;
      for (const file of Object.values(policyTemplates))
        this.addWatchFile(join(config.root, policyTemplatesDir, file));
      return policyBodiesModule(config.root, settings);
    },
    configureServer(server) {
      // The dev server serves public/ as it is; the pages go through the same change as a build.
      const pages = new Set(shippedPages(config.publicDir));
      // A relative base ("./") serves from the root.
      const base = config.base.startsWith('/') ? config.base : '/';
      server.middlewares.use((request, response, next) => {
        let path: string;
        try {
          path = decodeURIComponent((request.url ?? '').split(/[?#]/)[0]);
        } catch {
          return next();
        }
        if (!path.startsWith(base)) return next();
        path = path.slice(base.length);
        if (request.method !== 'GET' || !pages.has(path)) return next();
        const source = readFileSync(join(config.publicDir, path), 'utf8');
        const shipped = pageText(source);
        if (shipped === source) return next();
        response.setHeader('Content-Type', 'text/html; charset=utf-8');
        response.end(shipped);
      });
    },
    writeBundle(output) {
      if (!config.publicDir || !config.build.copyPublicDir) return;
      const outDir = resolve(config.root, output.dir ?? config.build.outDir);
      // The copies in the output, so that this change adds to any other made to them.
      for (const path of shippedPages(config.publicDir)) {
        const copied = readFileSync(join(outDir, path), 'utf8');
        const shipped = pageText(copied);
        if (shipped !== copied) writeFileSync(join(outDir, path), shipped);
      }
    },
  };
}
