/*
 * Checks the import rule between the folders of src/app at two levels. Table cases and small
 * sources pin down how one specifier is judged and how specifiers are found in text; the last
 * tests then run the same functions over the real tree. Both halves are needed: a clean tree
 * proves little unless the detector is known to report breaches.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { findLayerBreaches, layerBreach, relativeImports, unlayeredFolders } from './app-layers';

/**
 * Resolved from this file's own location, so the tests do not depend on the working directory.
 */
const appDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'app');

describe('layering of src/app', () => {
  // Paths are relative to src/app and need not exist, since the check is pure path arithmetic.
  // `core/nav` joined with `../../map/map-page/map.page` gives `map/map-page/map.page`: map is
  // index 1, above core at 0, so it is a breach. The environment import resolves to
  // `../environments/environment`, which lies outside src/app and has no layer, so it is allowed.
  const cases: { file: string; specifier: string; breach: boolean }[] = [
    { file: 'core/offline/reporting-port.ts', specifier: '../models/pended-local', breach: false },
    { file: 'core/board/board.service.ts', specifier: '../../shell/main-board/main-board.component', breach: true },
    { file: 'core/nav/nav.service.ts', specifier: '../../map/map-page/map.page', breach: true },
    { file: 'core/api/platform-api.service.ts', specifier: '../../reporting/engine/skip-rule', breach: true },
    { file: 'core/config/cfg.service.ts', specifier: '../../app.routes', breach: true },
    { file: 'core/state/app-state.service.ts', specifier: '../../../environments/environment', breach: false },
    { file: 'map/map.component.ts', specifier: '../core/map-data/tile-index', breach: false },
    { file: 'map/map.component.ts', specifier: '../shell/photo/camera.service', breach: true },
    { file: 'shell/main-board/main-board.component.ts', specifier: '../../map/map-page/map.page', breach: false },
    { file: 'shell/main-board/main-board.routes.ts', specifier: '../../reporting/reporting.routes', breach: true },
    { file: 'reporting/engine/site-queries.ts', specifier: '../../shell/images/photo-list', breach: false },
    { file: 'reporting/engine/site-queries.ts', specifier: '../../app.config', breach: true },
    { file: 'app.routes.ts', specifier: './reporting/reporting.routes', breach: false },
    { file: 'app.config.ts', specifier: './shell/startup/startup-restore', breach: false },
  ];
  for (const { file, specifier, breach } of cases) {
    it(`${file} → ${specifier}: ${breach ? 'refused' : 'allowed'}`, () => {
      assert.equal(layerBreach(file, specifier) !== undefined, breach);
    });
  }

  it('sees static, type-only, side-effect, re-export and dynamic imports, not packages', () => {
    const source = [
      "import { A } from '../a';",
      "import type { B } from '../../b';",
      "import './c';",
      "export { D } from './d';",
      "const e = () => import('../e').then((m) => m.E);",
      "import { Injectable } from '@angular/core';",
      "import {\n  F,\n  G,\n} from '../f';",
    ].join('\n');
    assert.deepEqual(relativeImports(source), ['../a', '../../b', './c', './d', '../e', '../f']);
  });

  it('no subsystem imports one above it', () => {
    // Each breach becomes a sentence, so a failing comparison with the empty list prints which
    // file imports what.
    const breaches = findLayerBreaches(appDir).map((b) => `${b.file} (${b.from}) imports ${b.specifier} (${b.to})`);
    assert.deepEqual(breaches, []);
  });

  it('a folder under src/app that is no layer is named until it is given one', () => {
    const tree = mkdtempSync(join(tmpdir(), 'app-layers-'));
    try {
      // `widgets/inner` is reported as `widgets` only, because just the top level is read.
      for (const folder of ['core', 'reporting', 'tools', 'widgets/inner']) mkdirSync(join(tree, folder), { recursive: true });
      writeFileSync(join(tree, 'app.config.ts'), '');
      assert.deepEqual(unlayeredFolders(tree), ['tools', 'widgets']);
    } finally {
      rmSync(tree, { recursive: true, force: true });
    }
  });

  it('every folder of src/app is a layer', () => {
    // Guards the breach test above: an import with an unlayered folder on either side counts as no
    // breach, so such a folder would escape the check.
    assert.deepEqual(unlayeredFolders(appDir), []);
  });
});
