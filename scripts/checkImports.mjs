// Keeps the source folders layered: every import in src/ (static, dynamic and type-only, tests
// included) must point down the layer order below, no two units may reach each other, and no
// files import each other in a ring.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

/**
 * The layers: each folder directly under src/ is one, listed from the top down. A layer imports
 * only the layers below it; the bottom ones are shared by all. Files directly in src/ (the entry,
 * the global styles, the test set-up) form the unit "main", which may import every layer.
 */
export const layers = ['app', 'screens', 'services', 'navigation', 'ui-kit', 'platform'];
const bottom = ['content', 'description', 'settings'];

/** What each unit may import besides itself. */
export const allowed = {
  main: [...layers, ...bottom],
  ...Object.fromEntries(layers.map((layer, i) => [layer, [...layers.slice(i + 1), ...bottom]])),
  // The stand-ins for the phone know nothing of the app.
  platform: [],
  content: ['description', 'settings'],
  description: [],
  settings: [],
};

/** Test kits carry this suffix, so that no app module can import one. */
export const testKitSuffix = /\.testKit\.[^/]+$/;

/**
 * Upward arrows that only test code may draw. Test code is the name.test.* files and the test
 * kits (name.testKit.*); no app module may import it, so these arrows cannot close a cycle.
 */
export const testOnly = {
  arrows: [
    // The record tests compare the app's own description records.
    ['description', 'content'],
    // Screen tests render a screen inside the app's real route table.
    ['screens', 'app'],
  ],
};

const sourceFile = /\.(ts|tsx|mts|js|jsx|mjs)$/;
const resolvable = ['', '.ts', '.tsx', '.d.ts', '.mts', '.js', '.jsx', '.mjs'];
const mockCalls = new Set(['mock', 'doMock', 'unmock', 'importActual', 'importMock']);

function listFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return listFiles(full);
    return sourceFile.test(entry.name) ? [full] : [];
  });
}

function stringArgument(node) {
  return node && (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node))
    ? node.text
    : undefined;
}

/** Every module specifier in a file, with its line; `undefined` marks a computed dynamic import. */
export function importsOf(fileName, text) {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true);
  const found = [];
  const add = (node, specifier) =>
    found.push({ specifier, line: source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1 });
  const visit = (node) => {
    if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) {
      if (node.moduleSpecifier) add(node, stringArgument(node.moduleSpecifier));
    } else if (ts.isImportEqualsDeclaration(node) && ts.isExternalModuleReference(node.moduleReference)) {
      add(node, stringArgument(node.moduleReference.expression));
    } else if (ts.isImportTypeNode(node)) {
      const argument = node.argument;
      add(node, ts.isLiteralTypeNode(argument) ? stringArgument(argument.literal) : undefined);
    } else if (ts.isCallExpression(node)) {
      const callee = node.expression;
      const isImport = callee.kind === ts.SyntaxKind.ImportKeyword;
      // vi.mock('../x') and friends name a module just as an import does.
      const isMock =
        ts.isPropertyAccessExpression(callee) &&
        ts.isIdentifier(callee.expression) &&
        callee.expression.text === 'vi' &&
        mockCalls.has(callee.name.text);
      const first = node.arguments[0];
      // vi.mock(import('../x')) names its module by the inner import, which the walk meets next.
      const namesByImport =
        first && ts.isCallExpression(first) && first.expression.kind === ts.SyntaxKind.ImportKeyword;
      if (isImport || (isMock && first && !namesByImport)) add(node, stringArgument(first));
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

function resolve(fromFile, specifier) {
  const bare = specifier.replace(/[?#].*$/, '');
  const base = path.resolve(path.dirname(fromFile), bare);
  const candidates = [
    ...resolvable.map((ext) => base + ext),
    ...resolvable.slice(1).map((ext) => path.join(base, 'index' + ext)),
  ];
  // TypeScript lets `./x.js` name ./x.ts.
  if (/\.(m?js|jsx)$/.test(bare))
    candidates.push(base.replace(/\.(m?js|jsx)$/, '.ts'), base.replace(/\.(m?js|jsx)$/, '.tsx'));
  return candidates.find((candidate) => existsSync(candidate) && statSync(candidate).isFile());
}

/** The unit of a file: the folder directly under src/ that holds it, "settings" for settings.ts, else "main". */
function unitOf(srcDir, file) {
  const relative = path.relative(srcDir, file).split(path.sep).join('/');
  if (relative.startsWith('..')) return undefined;
  const [first, ...rest] = relative.split('/');
  if (rest.length > 0) return first;
  return relative === 'settings.ts' ? 'settings' : 'main';
}

/** Strongly connected groups of more than one unit (Tarjan), each sorted; `graph` maps unit to units. */
export function cyclesOf(graph) {
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const groups = [];
  let counter = 0;
  const connect = (unit) => {
    index.set(unit, counter);
    low.set(unit, counter++);
    stack.push(unit);
    onStack.add(unit);
    for (const next of graph.get(unit) ?? []) {
      if (!index.has(next)) {
        connect(next);
        low.set(unit, Math.min(low.get(unit), low.get(next)));
      } else if (onStack.has(next)) {
        low.set(unit, Math.min(low.get(unit), index.get(next)));
      }
    }
    if (low.get(unit) === index.get(unit)) {
      const group = [];
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        group.push(member);
      } while (member !== unit);
      if (group.length > 1) groups.push(group.sort());
    }
  };
  for (const unit of [...graph.keys()].sort()) if (!index.has(unit)) connect(unit);
  return groups;
}

/**
 * Checks the tree below `root`/src. Returns the problems as lines of text: files in no layer,
 * imports that cannot be checked, arrows the layering forbids, and cycles between units or files.
 */
export function checkImports(root, rules = { allowed, testOnly }) {
  const srcDir = path.join(root, 'src');
  const problems = [];
  const edges = new Map();
  const fileEdges = new Map();
  const show = (file) => path.relative(root, file).split(path.sep).join('/');
  const isTestCode = (file) => /\.test\.[^/]+$/.test(file) || testKitSuffix.test(file);
  const testOnlyArrow = (from, to) => rules.testOnly.arrows.some(([a, b]) => a === from && b === to);

  for (const file of listFiles(srcDir).sort()) {
    const from = unitOf(srcDir, file);
    if (!from || !(from in rules.allowed)) {
      problems.push(
        `${show(file)}: belongs to no layer; add its folder to the layers in scripts/checkImports.mjs`,
      );
      continue;
    }
    for (const { specifier, line } of importsOf(file, readFileSync(file, 'utf8'))) {
      const where = `${show(file)}:${line}`;
      if (specifier === undefined) {
        problems.push(`${where}: an import with a computed name cannot be checked`);
        continue;
      }
      if (!specifier.startsWith('.') && !specifier.startsWith('/')) continue;
      const target = resolve(file, specifier);
      if (!target) {
        problems.push(`${where}: '${specifier}' resolves to no file`);
        continue;
      }
      const to = unitOf(srcDir, target);
      if (!to) {
        problems.push(`${where}: '${specifier}' reaches outside the source units`);
        continue;
      }
      const fromFile = show(file);
      const fileTargets = fileEdges.get(fromFile) ?? new Map();
      if (!fileTargets.has(show(target))) fileTargets.set(show(target), where);
      fileEdges.set(fromFile, fileTargets);
      if (isTestCode(target) && !isTestCode(file)) {
        problems.push(`${where}: app code imports the test code '${specifier}'`);
      }
      if (to === from) continue;
      if (isTestCode(file) && testOnlyArrow(from, to)) continue;
      if (!(rules.allowed[from] ?? []).includes(to)) {
        problems.push(`${where}: ${from} -> ${to} is against the layering ('${specifier}')`);
      }
      const targets = edges.get(from) ?? new Map();
      if (!targets.has(to)) targets.set(to, where);
      edges.set(from, targets);
    }
  }

  const graph = new Map([...edges].map(([from, targets]) => [from, [...targets.keys()].sort()]));
  for (const group of cyclesOf(graph)) {
    const inside = group.flatMap((from) =>
      [...(edges.get(from) ?? [])]
        .filter(([to]) => group.includes(to))
        .map(([to, where]) => `    ${from} -> ${to} (first at ${where})`),
    );
    problems.push(`cycle between ${group.join(', ')}:\n${inside.join('\n')}`);
  }
  // Files import one way too, inside a layer as across layers.
  const fileGraph = new Map([...fileEdges].map(([from, targets]) => [from, [...targets.keys()].sort()]));
  for (const group of cyclesOf(fileGraph)) {
    const inside = group.flatMap((from) =>
      [...(fileEdges.get(from) ?? [])]
        .filter(([to]) => group.includes(to))
        .map(([to, where]) => `    ${from} -> ${to} (at ${where})`),
    );
    problems.push(`cycle between files ${group.join(', ')}:\n${inside.join('\n')}`);
  }
  return problems;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  const problems = checkImports(root);
  if (problems.length > 0) {
    console.error(
      `Import layering: ${problems.length} problem(s)\n${problems.map((p) => `  ${p}`).join('\n')}`,
    );
    process.exit(1);
  }
}
