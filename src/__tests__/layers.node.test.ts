// The lint rule that keeps imports pointing down: screens → components → hooks → api → models.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import ts from 'typescript';

/**
 * The path is a pretence: no such probe file exists, but ESLint picks the rules by it, so the path
 * alone puts the source in a layer. The third value tells whether the import must be refused.
 * Results are matched to cases by position, so the script below must keep this order.
 */
const cases: [file: string, source: string, refused: boolean][] = [
  ['src/api/probe.ts', "import { useLoader } from '../hooks/useLoader';", true],
  ['src/api/probe.ts', "import { FormCard } from '../components/catalogueGate';", true],
  ['src/api/probe.ts', "import { HomePage } from '../homepage';", true],
  ['src/models/probe.ts', "import { CallApi } from '../api/api';", true],
  ['src/hooks/probe.ts', "import { Dropdown } from '../components/ui/dropdown';", true],
  ['src/components/probe.tsx', "import { LoginPage } from '../login';", true],
  ['src/platform/probe.ts', "import { _getAds } from '../api/ads';", true],
  // every kind of arrow: a type import, require(), import(), a re-export
  ['src/api/probe.ts', "import type { Loader } from '../hooks/useLoader';", true],
  ['src/api/probe.ts', "const hooks = require('../hooks/useLoader');", true],
  ['src/models/probe.ts', "const later = () => import('../api/api');", true],
  ['src/hooks/probe.ts', "export { Dropdown } from '../components/ui/dropdown';", true],
  ['src/components/probe.tsx', "const page = require('../login');", true],
  ['src/components/ui/probe.tsx', "import { LoginPage } from '../../login';", true],
  ['src/components/frame/probe.tsx', "import { FloatActionButton } from '../floatactionbutton';\nimport { colors } from '../../theme';", false],
  [
    'src/components/probe.tsx',
    "import { useLoader } from '../hooks/useLoader';\nimport { colors } from '../theme';\nimport { useRootNavigation } from '../navigation';",
    false,
  ],
  ['src/api/probe.ts', "import { Doctor } from '../models/doctor';\nimport { siteRoot } from '../config';", false],
  // the screen table is the screens' loader's, the addresses the entry's; the navigation's hooks are read above the api
  ['src/hooks/probe.ts', "import { SCREENS } from '../screenTable';", true],
  ['src/components/probe.tsx', "import { linking } from '../linking';", true],
  ['src/components/ui/probe.tsx', "import { SCREEN_TABLE } from '../../screenTable';", true],
  ['src/api/probe.ts', "import type { ScreenName } from '../routes';", true],
  ['src/platform/probe.ts', "import { useRootNavigation } from '../navigation';", true],
  ['src/components/probe.tsx', "import { tableLoaded } from '../screens';\nimport { useRootNavigation } from '../navigation';", false],
];

/**
 * Runs in a child Node process. With -e there is no script path in argv, so the first extra
 * argument, the cases as JSON, is argv[1]. The doubled backslashes leave an escaped newline in the
 * child's source. Two rule names are accepted because an import statement and a require() or
 * import() call are different syntax. Other lint messages on a probe are ignored.
 */
const LINT = `
const { ESLint } = require('eslint');
const cases = JSON.parse(process.argv[1]);
(async () => {
  // the probes are not on disk, so the cycle rule (which reads the files imported) stays out
  const eslint = new ESLint({ overrideConfig: { rules: { 'import/no-cycle': 'off' } } });
  const out = [];
  for (const [file, source] of cases) {
    const [result] = await eslint.lintText(source + '\\nexport {};\\n', { filePath: file });
    out.push(result.messages.some((m) => m.ruleId === 'no-restricted-imports' || m.ruleId === 'no-restricted-syntax'));
  }
  console.log(JSON.stringify(out));
})();
`;

// The child has to load the whole ESLint configuration and lint the probes one by one, hence the
// limit of 60 s.
test('a back arrow between the layers fails the lint; imports that point down pass', () => {
  // execFileSync passes the JSON as one argument without a shell, so the quotes in the sources
  // need no escaping. It throws if the child exits with an error, and JSON.parse fails on other
  // output.
  const refused = JSON.parse(execFileSync(process.execPath, ['-e', LINT, JSON.stringify(cases)], { encoding: 'utf8' }));
  expect(refused).toEqual(cases.map((c) => c[2]));
}, 60_000);

// Circles of imports, as each platform's bundler resolves them (a ".web" file first in the
// browser), type imports, re-exports and require() included; an import() is a later script, not
// a circle.
const SRC = join(__dirname, '..');

/**
 * Lists absolute paths. The phone leaves ".web." files out. The web keeps a plain file beside its
 * ".web" twin, but resolve() finds the twin first, so no arrow leads to the plain one.
 */
function sourceFiles(platform: 'web' | 'phone'): string[] {
  const out: string[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const p = join(dir, name);
      if (statSync(p).isDirectory()) {
        // Test folders are skipped at whatever depth they lie, so what tests import adds no
        // arrows.
        if (name !== '__tests__' && name !== 'test') walk(p);
      } else if (/\.tsx?$/.test(name) && (platform === 'web' || !/\.web\./.test(name))) out.push(p);
    }
  };
  walk(SRC);
  return out;
}

/** The circles of the import graph: each a list of files (relative to src/), empty when there are none. */
function circles(platform: 'web' | 'phone', planted: Record<string, string> = {}): string[][] {
  // The order is the priority: the first candidate that exists wins, so ".web" must come before
  // the plain extensions.
  const extensions = platform === 'web' ? ['.web.ts', '.web.tsx', '.ts', '.tsx'] : ['.ts', '.tsx'];
  // Yields undefined for a package name and for a relative path that matches no source file, such
  // as an image. Either way no arrow is drawn.
  const resolve = (from: string, spec: string) => {
    if (!spec.startsWith('.')) return undefined;
    const base = join(dirname(from), spec);
    // a file, or a folder's index (the navigation is one)
    return [...extensions.map((e) => base + e), ...extensions.map((e) => join(base, 'index') + e)].find((p) => existsSync(p));
  };
  const graph = new Map<string, string[]>();
  for (const file of sourceFiles(platform)) {
    // The planted text is added in memory and the file on disk stays as it is. The key is the path
    // relative to src/; a key that matches no listed file changes nothing.
    const text = readFileSync(file, 'utf8') + (planted[relative(SRC, file)] ?? '');
    const deps: string[] = [];
    const visit = (n: ts.Node) => {
      let spec: string | undefined;
      // A type import is an import declaration too, so it counts without a case of its own. An
      // export without "from" has no module specifier and is passed over.
      if ((ts.isImportDeclaration(n) || ts.isExportDeclaration(n)) && n.moduleSpecifier && ts.isStringLiteral(n.moduleSpecifier)) spec = n.moduleSpecifier.text;
      // The callee of import() is a keyword and not an identifier, which is what keeps it out
      // here.
      if (ts.isCallExpression(n) && ts.isIdentifier(n.expression) && n.expression.text === 'require' && n.arguments[0] && ts.isStringLiteral(n.arguments[0]))
        spec = n.arguments[0].text;
      const to = spec && resolve(file, spec);
      if (to) deps.push(to);
      // Descends into function bodies as well, so a require() deep inside a function is found.
      ts.forEachChild(n, visit);
    };
    visit(ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true));
    graph.set(file, deps);
  }
  // Tarjan's strongly connected components: a component of more than one file is a circle
  let next = 0;
  // index holds the order of first visit, low the smallest index known to be reachable through
  // files still on the stack. For a → b → a: a gets 0, b gets 1, b sees a on the stack and takes
  // low 0, and a ends with low 0 equal to its index.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const found: string[][] = [];
  const strong = (v: string) => {
    index.set(v, next);
    low.set(v, next++);
    stack.push(v);
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        strong(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (stack.includes(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
    }
    // v is the first visited file of its component, and everything above it on the stack belongs
    // to it. In the example a pops b and then itself, giving one circle of two.
    if (low.get(v) === index.get(v)) {
      const part: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        part.push(relative(SRC, w));
      } while (w !== v);
      // A file alone is a circle only if it imports itself. Sorting makes the list independent of
      // where the walk began.
      if (part.length > 1 || (graph.get(v) ?? []).includes(v)) found.push(part.sort());
    }
  };
  // One start reaches only what it imports, so the walk begins again at files not yet visited.
  for (const f of graph.keys()) if (!index.has(f)) strong(f);
  return found;
}

test.each(['web', 'phone'] as const)('no circle of imports on the %s build, type imports and require() included', (platform) => {
  expect(circles(platform)).toEqual([]);
});

// Each planted line closes a chain of imports that already leads the other way. This shows that
// circles() can find something, so the empty result above means more than a graph without arrows.
test.each([
  ['a type import', { 'navigation.ts': "\nimport type { SCREENS } from './screenTable';\n" }],
  ['a require()', { 'models/specmodel.ts': "\nconst more = require('./mainmodel');\n" }],
  ['a re-export', { 'components/ui/icon.tsx': "\nexport { DocBook } from '../../bookpage';\n" }],
])('a circle closed by %s is found', (_, planted) => {
  expect(circles('phone', planted).length).toBeGreaterThan(0);
});
