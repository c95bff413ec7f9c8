/*
 * Tests the reading of a production build on small made-up pages, budgets and logs, without
 * running the builder.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { budgetBytes, initialFiles, parseBuildLog } from './build-report';

describe('production build report', () => {
  it('counts what index.html loads and every chunk imported statically from it, each once, not the lazy ones', () => {
    const html = [
      '<link rel="icon" type="image/svg+xml" href="favicon.svg">',
      `<link rel="stylesheet" href="styles-A.css" media="print" onload="this.media='all'">`,
      '<link rel="stylesheet" href="styles-A.css">',
      '<link rel="modulepreload" href="chunk-B.js">',
      '<script src="polyfills-C.js" type="module"></script><script src="main-D.js" type="module"></script>',
    ].join('\n');
    // Chunks are followed in queue order: `main-D.js` adds `chunk-E.js`, which in turn adds
    // `chunk-F.js`. `chunk-B.js` is already counted by then, and the lazy import is skipped
    // because a parenthesis follows `import`. The style sheet has no entry here since only scripts
    // are read.
    const scripts: Record<string, string> = {
      'chunk-B.js': 'export const b=1;',
      'polyfills-C.js': '',
      'main-D.js': 'import{a as V}from"./chunk-B.js";import"./chunk-E.js";const l=()=>import("./chunk-LAZY.js");',
      'chunk-E.js': 'import{x}from"./chunk-F.js";',
      'chunk-F.js': '',
    };
    assert.deepEqual(initialFiles(html, (file) => scripts[file]), ['styles-A.css', 'chunk-B.js', 'polyfills-C.js', 'main-D.js', 'chunk-E.js', 'chunk-F.js']);
  });

  // A number without a unit counts as bytes, and a space before the unit is accepted.
  for (const [budget, bytes] of [['1340kB', 1_340_000], ['1.3MB', 1_300_000], ['850 kB', 850_000], ['512', 512]] as const) {
    it(`reads the budget "${budget}" as ${bytes} bytes`, () => assert.equal(budgetBytes(budget), bytes));
  }

  it('takes the errors and warnings of the JSON log, without colours, after the progress lines', () => {
    // The log starts at the first line opening with `{`. Parsing the JSON turns the escaped colour
    // codes into real ones, which are then stripped along with the trailing newlines.
    const stdout = '❯ Building...\n✔ Building...\n{\n  "errors": ["\\u001b[31m✘ budget\\u001b[0m\\n\\n"],\n  "warnings": [],\n  "outputPaths": {}\n}\n';
    assert.deepEqual(parseBuildLog(stdout), { errors: ['✘ budget'], warnings: [] });
  });

  it('says so when the build printed no log', () => {
    assert.throws(() => parseBuildLog('✘ [ERROR] TS2322\n'), /no JSON log/);
  });
});
