import { readFileSync } from 'node:fs';
import { join } from 'node:path';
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

  return {
    name: 'quorvane-publisher-texts',
    configResolved(resolved) {
      config = resolved;
      // The very environment that the app's settings are read from.
      settings = readSettings(resolved.env);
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
  };
}
