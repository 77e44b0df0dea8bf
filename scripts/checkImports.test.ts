import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { allowed, checkImports, cyclesOf, testOnly } from './checkImports.mjs';

const roots: string[] = [];

/** Writes a small source tree and returns its root. */
function tree(files: Record<string, string>): string {
  const root = mkdtempSync(path.join(tmpdir(), 'check-imports-'));
  roots.push(root);
  for (const [name, text] of Object.entries(files)) {
    const file = path.join(root, 'src', name);
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, text);
  }
  return root;
}

afterEach(() => {
  for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true });
});

// A layered tree in miniature: every arrow points down.
const layered = {
  'values/valueEquality.ts': 'export const same = (a: unknown, b: unknown) => a === b;\n',
  'description/records.ts': "import { same } from '../values/valueEquality';\nexport const kind = same;\n",
  'platform/stateModel.ts':
    "import { same } from '../values/valueEquality';\nexport class StateModel { same = same; }\n",
  'shell/scope/tokens.ts':
    "import type { StateModel } from '../../platform/stateModel';\nexport type T = StateModel;\n",
  'shell/navigation/listener.ts': "import type { T } from '../scope/tokens';\nexport interface L { t: T }\n",
  'services/ads.ts': "import type { L } from '../shell/navigation/listener';\nexport const ads: L[] = [];\n",
  'shell/screens/Screen.tsx': "export const Screen = () => import('../../services/ads');\n",
  'shell/startup/AppRoot.tsx': "import { Screen } from '../screens/Screen';\nexport { Screen };\n",
  'main.tsx': "import './shell/startup/AppRoot';\nimport './styles.css';\n",
  'styles.css': 'body {}\n',
};

describe('the import check', () => {
  it('passes a layered tree', () => {
    expect(checkImports(tree(layered))).toEqual([]);
  });

  it.each([
    [
      'a static import up the layers',
      { 'platform/clock.ts': "import { ads } from '../services/ads';\nexport const c = ads;\n" },
      ["src/platform/clock.ts:1: platform -> services is against the layering ('../services/ads')"],
    ],
    [
      'a type-only import up the layers',
      {
        'description/theme.ts':
          "\nimport type { StateModel } from '../platform/stateModel';\nexport type S = StateModel;\n",
      },
      [
        "src/description/theme.ts:2: description -> platform is against the layering ('../platform/stateModel')",
      ],
    ],
    [
      'a re-export and an import type up the layers',
      {
        'shell/navigation/more.ts':
          "export * from '../startup/AppRoot';\nexport type R = typeof import('../screens/Screen');\n",
      },
      [
        "src/shell/navigation/more.ts:1: shell/navigation -> shell/startup is against the layering ('../startup/AppRoot')",
        "src/shell/navigation/more.ts:2: shell/navigation -> shell/screens is against the layering ('../screens/Screen')",
      ],
    ],
    [
      'a mocked module up the layers',
      {
        'platform/clock.test.ts':
          "vi.mock('../services/ads');\nvi.mock(import('../shell/screens/Screen'));\nexport const c = 1;\n",
      },
      [
        "src/platform/clock.test.ts:1: platform -> services is against the layering ('../services/ads')",
        "src/platform/clock.test.ts:2: platform -> shell/screens is against the layering ('../shell/screens/Screen')",
      ],
    ],
    [
      'an import with a computed name',
      { 'services/lazy.ts': "const name = './ads';\nexport const load = () => import(name);\n" },
      ['src/services/lazy.ts:2: an import with a computed name cannot be checked'],
    ],
    [
      'an import of a missing file',
      { 'services/broken.ts': "import { gone } from './gone';\nexport { gone };\n" },
      ["src/services/broken.ts:1: './gone' resolves to no file"],
    ],
    [
      'a file in no unit',
      { 'stray/helper.ts': 'export const x = 1;\n' },
      ['src/stray/helper.ts: belongs to no unit; add it to the table in scripts/checkImports.mjs'],
    ],
  ])('reports %s', (_case, planted, expected) => {
    const problems = checkImports(tree({ ...layered, ...planted }));
    expect(problems.filter((p) => !p.startsWith('cycle'))).toEqual(expected);
  });

  it('reports a cycle between units with the imports that close it', () => {
    const problems = checkImports(
      tree({
        ...layered,
        'shell/navigation/back.ts':
          "import { Screen } from '../startup/AppRoot';\nexport const b = Screen;\n",
      }),
    );
    const cycle = problems.find((p) => p.startsWith('cycle'));
    expect(cycle).toMatch(/^cycle between services, shell\/navigation, shell\/screens, shell\/startup:/);
    expect(cycle).toContain('shell/navigation -> shell/startup (first at src/shell/navigation/back.ts:1)');
  });

  it('reports a cycle even where the rules allow both arrows', () => {
    const root = tree({
      'platform/a.ts': "import { b } from '../services/b';\nexport const a = () => b;\n",
      'services/b.ts': "import { a } from '../platform/a';\nexport const b = () => a;\n",
    });
    const rules = { allowed: { platform: ['services'], services: ['platform'] }, testOnly };
    expect(checkImports(root, rules)).toEqual([
      'cycle between platform, services:\n' +
        '    platform -> services (first at src/platform/a.ts:1)\n' +
        '    services -> platform (first at src/services/b.ts:1)',
    ]);
  });

  it('lets test code only draw the listed upward arrows, and keeps app code off test code', () => {
    const root = tree({
      ...layered,
      'content/activities.ts': "import { kind } from '../description/records';\nexport const all = [kind];\n",
      'description/records.test.ts': "import { all } from '../content/activities';\nexport const t = all;\n",
      'shell/screens/web-page/webPageTestHarness.tsx':
        "import { Screen } from '../../startup/AppRoot';\nexport { Screen };\n",
      'shell/screens/Other.test.tsx':
        "import { ads } from '../../services/ads';\nimport '../startup/AppRoot';\nexport { ads };\n",
      'shell/screens/Uses.tsx':
        "import { Screen } from './web-page/webPageTestHarness';\nexport { Screen };\n",
      'platform/clock.test.ts': "import { ads } from '../services/ads';\nexport { ads };\n",
    });
    expect(checkImports(root).filter((p) => !p.startsWith('cycle'))).toEqual([
      "src/platform/clock.test.ts:1: platform -> services is against the layering ('../services/ads')",
      "src/shell/screens/Uses.tsx:1: app code imports the test code './web-page/webPageTestHarness'",
    ]);
  });

  it('has rules that admit no cycle of their own', () => {
    expect(cyclesOf(new Map(Object.entries(allowed)))).toEqual([]);
  });
});
