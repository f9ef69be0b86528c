// The lint rule that keeps imports pointing down: screens → components → hooks → api → models.
import { execFileSync } from 'node:child_process';

/**
 * The probe's path decides which layer's limits apply to its import. Seven rows reach upwards and
 * must be refused; the last two point down, with several allowed imports at once, and guard
 * against a rule that refuses too much.
 */
const cases: [file: string, source: string, refused: boolean][] = [
  ['src/api/probe.ts', "import { useLoader } from '../hooks/useLoader';", true],
  ['src/api/probe.ts', "import { FormCard } from '../components/catalogueGate';", true],
  ['src/api/probe.ts', "import { HomePage } from '../homepage';", true],
  ['src/models/probe.ts', "import { CallApi } from '../api/api';", true],
  ['src/hooks/probe.ts', "import { Dropdown } from '../components/dropdown';", true],
  ['src/components/probe.tsx', "import { LoginPage } from '../login';", true],
  ['src/platform/probe.ts', "import { _getAds } from '../api/ads';", true],
  ['src/components/probe.tsx', "import { useLoader } from '../hooks/useLoader';\nimport { colors } from '../theme';\nimport { useRootNavigation } from '../navigation';", false],
  ['src/api/probe.ts', "import { Doctor } from '../models/doctor';\nimport { siteRoot } from '../config';", false],
];

/**
 * Runs as a program of its own. With -e there is no script path, so the first extra argument is
 * process.argv[1]. The doubled backslashes leave \n for the inner program to read.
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
    out.push(result.messages.filter((m) => m.ruleId === 'no-restricted-imports').length > 0);
  }
  console.log(JSON.stringify(out));
})();
`;

test('a back arrow between the layers fails the lint; imports that point down pass', () => {
  // The child's whole output is parsed as JSON, so the script must print nothing else. Results
  // come back in the order of the cases.
  const refused = JSON.parse(execFileSync(process.execPath, ['-e', LINT, JSON.stringify(cases)], { encoding: 'utf8' }));
  expect(refused).toEqual(cases.map((c) => c[2]));
}, 60_000);
