/*
 * Tests the import checker by running it on small throwaway source trees and comparing the
 * problems it returns with exact strings. Each tree is a map from a path under src to file text; a
 * helper writes it to a fresh temporary directory, whose path goes to the checker as its root.
 * Most cases start from one clean layered tree and add or replace a few files, so the reported
 * problems can be traced to the planted ones. The directories are collected in a shared list and
 * deleted after each test. The last test needs no tree: it checks the built-in layer rules
 * themselves.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { allowed, checkImports, cyclesOf, testOnly } from './checkImports.mjs';

/**
 * Roots created by the running test; tree adds to this list and the afterEach hook empties it.
 */
const roots: string[] = [];

/** Writes a small source tree and returns its root. */
function tree(files: Record<string, string>): string {
  // mkdtempSync appends random characters to the prefix, so trees built by different tests cannot
  // collide.
  const root = mkdtempSync(path.join(tmpdir(), 'check-imports-'));
  // Recorded before any file is written, so the directory is still removed if a later write
  // throws.
  roots.push(root);
  for (const [name, text] of Object.entries(files)) {
    const file = path.join(root, 'src', name);
    // Names such as 'screens/web-page/webPage.testKit.tsx' need nested folders, and recursive also
    // tolerates a folder that an earlier file has already created.
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, text);
  }
  return root;
}

afterEach(() => {
  // splice(0) hands over the roots and empties the list in one step, so the next test does not try
  // to delete them again.
  for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true });
});

// A layered tree in miniature: every arrow points down.
const layered = {
  'description/valueEquality.ts': 'export const same = (a: unknown, b: unknown) => a === b;\n',
  'description/records.ts': "import { same } from './valueEquality';\nexport const kind = same;\n",
  'platform/clock.ts': 'export const now = () => 0;\n',
  'ui-kit/stateModel.ts':
    "import { same } from '../description/valueEquality';\nexport class StateModel { same = same; }\n",
  'navigation/tokens.ts':
    "import type { StateModel } from '../ui-kit/stateModel';\nexport type T = StateModel;\n",
  'navigation/listener.ts': "import type { T } from './tokens';\nexport interface L { t: T }\n",
  'services/ads.ts': "import type { L } from '../navigation/listener';\nexport const ads: L[] = [];\n",
  'screens/Screen.tsx': "export const Screen = () => import('../services/ads');\n",
  'app/AppRoot.tsx': "import { Screen } from '../screens/Screen';\nexport { Screen };\n",
  'main.tsx': "import './app/AppRoot';\nimport './styles.css';\n",
  'styles.css': 'body {}\n',
};

describe('the import check', () => {
  // The baseline for the cases below: if the unmodified tree reported anything, their expected
  // lists would be polluted by it.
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
          "\nimport type { StateModel } from '../ui-kit/stateModel';\nexport type S = StateModel;\n",
      },
      ["src/description/theme.ts:2: description -> ui-kit is against the layering ('../ui-kit/stateModel')"],
    ],
    [
      'a re-export and an import type up the layers',
      {
        'navigation/more.ts':
          "export * from '../app/AppRoot';\nexport type R = typeof import('../screens/Screen');\n",
      },
      [
        "src/navigation/more.ts:1: navigation -> app is against the layering ('../app/AppRoot')",
        "src/navigation/more.ts:2: navigation -> screens is against the layering ('../screens/Screen')",
      ],
    ],
    [
      'a mocked module up the layers',
      {
        'platform/clock.test.ts':
          "vi.mock('../services/ads');\nvi.mock(import('../screens/Screen'));\nexport const c = 1;\n",
      },
      [
        "src/platform/clock.test.ts:1: platform -> services is against the layering ('../services/ads')",
        "src/platform/clock.test.ts:2: platform -> screens is against the layering ('../screens/Screen')",
      ],
    ],
    [
      'the stand-ins for the phone importing the app',
      { 'platform/texts.ts': "import { kind } from '../description/records';\nexport const k = kind;\n" },
      ["src/platform/texts.ts:1: platform -> description is against the layering ('../description/records')"],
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
      'a file in no layer',
      { 'stray/helper.ts': 'export const x = 1;\n' },
      ['src/stray/helper.ts: belongs to no layer; add its folder to the layers in scripts/checkImports.mjs'],
    ],
  ])('reports %s', (_case, planted, expected) => {
    // The planted files are spread last, so a path that already exists, such as
    // 'platform/clock.ts', replaces the clean version, and a new path is added beside it.
    const problems = checkImports(tree({ ...layered, ...planted }));
    // Some planted arrows also close a cycle, for example navigation -> app, because app already
    // reaches navigation through screens and services. Cycle reports have their own tests, so they
    // are dropped here.
    expect(problems.filter((p) => !p.startsWith('cycle'))).toEqual(expected);
  });

  it('reports a cycle between the layers with the imports that close it', () => {
    const problems = checkImports(
      tree({
        ...layered,
        'navigation/back.ts': "import { Screen } from '../app/AppRoot';\nexport const b = Screen;\n",
      }),
    );
    // The planted import closes app -> screens -> services -> navigation -> app. The pattern below
    // expects exactly those four layers, in alphabetical order, with description, platform and
    // ui-kit left out.
    const cycle = problems.find((p) => p.startsWith('cycle between app'));
    expect(cycle).toMatch(/^cycle between app, navigation, screens, services:/);
    expect(cycle).toContain('navigation -> app (first at src/navigation/back.ts:1)');
  });

  it('reports a cycle even where the rules allow both arrows', () => {
    const root = tree({
      'platform/a.ts': "import { b } from '../services/b';\nexport const a = () => b;\n",
      'services/b.ts': "import { a } from '../platform/a';\nexport const b = () => a;\n",
    });
    // Custom rules permit both directions, so no layering problem can appear and the cycle search
    // alone must find the loop. It is expected twice, once between the layers and once between the
    // files.
    const rules = { allowed: { platform: ['services'], services: ['platform'] }, testOnly };
    expect(checkImports(root, rules)).toEqual([
      'cycle between platform, services:\n' +
        '    platform -> services (first at src/platform/a.ts:1)\n' +
        '    services -> platform (first at src/services/b.ts:1)',
      'cycle between files src/platform/a.ts, src/services/b.ts:\n' +
        '    src/platform/a.ts -> src/services/b.ts (at src/platform/a.ts:1)\n' +
        '    src/services/b.ts -> src/platform/a.ts (at src/services/b.ts:1)',
    ]);
  });

  // Both files are in screens, so no arrow between layers exists and only the file-level cycle is
  // expected. One of its two imports is type-only, which shows that such imports count.
  it('reports files of one layer that import each other, types included', () => {
    const problems = checkImports(
      tree({
        ...layered,
        'screens/Dialog.tsx': "import type { Event } from './component';\nexport type D = Event;\n",
        'screens/component.ts':
          "import { D } from './Dialog';\nexport type Event = 'a';\nexport type E = D;\n",
      }),
    );
    expect(problems).toEqual([
      'cycle between files src/screens/Dialog.tsx, src/screens/component.ts:\n' +
        '    src/screens/Dialog.tsx -> src/screens/component.ts (at src/screens/Dialog.tsx:1)\n' +
        '    src/screens/component.ts -> src/screens/Dialog.tsx (at src/screens/component.ts:1)',
    ]);
  });

  it('lets test code only draw the listed upward arrows, and keeps app code off test kits', () => {
    const root = tree({
      ...layered,
      'content/activities.ts': "import { kind } from '../description/records';\nexport const all = [kind];\n",
      'description/records.test.ts': "import { all } from '../content/activities';\nexport const t = all;\n",
      'screens/web-page/webPage.testKit.tsx':
        "import { Screen } from '../../app/AppRoot';\nexport { Screen };\n",
      'screens/Other.test.tsx':
        "import { ads } from '../services/ads';\nimport '../app/AppRoot';\nexport { ads };\n",
      'screens/Uses.tsx': "import { Screen } from './web-page/webPage.testKit';\nexport { Screen };\n",
      'platform/clock.test.ts': "import { ads } from '../services/ads';\nexport { ads };\n",
    });
    // The three silent plants are the description test, the test kit and the Other test, whose
    // upward imports are allowed. The platform test is still reported, so being test code is not
    // enough by itself, and Uses.tsx is reported as app code that imports a test kit.
    expect(checkImports(root).filter((p) => !p.startsWith('cycle'))).toEqual([
      "src/platform/clock.test.ts:1: platform -> services is against the layering ('../services/ads')",
      "src/screens/Uses.tsx:1: app code imports the test code './web-page/webPage.testKit'",
    ]);
  });

  it('has rules that admit no cycle of their own', () => {
    // The rules are already a graph from a layer to the layers it may import, so they can go
    // straight into the cycle search. A loop here would let mutually dependent layers pass the
    // layering rule.
    expect(cyclesOf(new Map(Object.entries(allowed)))).toEqual([]);
  });
});
