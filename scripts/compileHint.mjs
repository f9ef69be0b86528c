// The compile hint that the browser build puts at the head of its scripts (scripts/postbuild-web.mjs),
// and the hello-world of bench:web too, so that the two are built alike.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';

// Almost every function of the first script runs at start, and the later script's at its first
// screens. Without a hint the browser compiles each function on its first call, on the main
// thread, in the middle of the start-up; with it Chromium compiles them all on its streaming
// thread while the script downloads (other browsers read the line as a comment).
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';
/** Puts the hint at the head of every script in `dir` (and moves its source map a line down); how many it changed. */
export function hintScripts(dir) {
  let hinted = 0;
  for (const name of existsSync(dir) ? readdirSync(dir) : []) {
    if (extname(name) !== '.js') continue;
    const path = join(dir, name);
    const code = readFileSync(path, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    writeFileSync(path, COMPILE_HINT + code);
    hinted++;
    // The source map follows the code one line down.
    if (existsSync(path + '.map')) {
      const map = JSON.parse(readFileSync(path + '.map', 'utf8'));
      map.mappings = ';' + map.mappings;
      writeFileSync(path + '.map', JSON.stringify(map));
    }
  }

  return hinted;
}
