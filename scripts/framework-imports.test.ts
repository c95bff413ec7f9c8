/*
 * Tests the import check on short source snippets, then runs it over the real app folder, so a
 * forbidden import anywhere in the scanned sources fails the test run.
 */
import assert from 'node:assert/strict';
import { dirname, join } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { allInOneImports, findAllInOneImports } from './framework-imports';

/**
 * Resolved from this module's own location, so the scan does not depend on the folder the tests
 * start in.
 */
const appDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'app');

describe('framework elements come one a file', () => {
  const cases: { source: string; found: string[] }[] = [
    { source: "import { IonButton } from '@ionic/angular/standalone';", found: ['@ionic/angular/standalone'] },
    { source: "import {\n  IonSelect,\n  IonSelectOption,\n} from '@ionic/angular/standalone';", found: ['@ionic/angular/standalone'] },
    { source: "const m = await import('@ionic/angular/standalone');", found: ['@ionic/angular/standalone'] },
    { source: "import { IonicModule } from '@ionic/angular';", found: ['@ionic/angular'] },
    { source: "import { NavController, ProxyCmp } from '@ionic/angular/common';", found: [] },
    { source: "import { defineCustomElement } from '@ionic/core/components/ion-select.js';", found: [] },
    { source: "import { IonSelect } from '../../core/ionic/ion-select.component';", found: [] },
  ];
  for (const { source, found } of cases) {
    it(`${source.replace(/\s+/g, ' ')} → ${found.join(', ') || 'allowed'}`, () => {
      assert.deepEqual(allInOneImports(source), found);
    });
  }

  it('no file of the app imports an all-in-one module', () => {
    // On failure the diff lists each offending file with its module; spec files and `testing`
    // folders are not scanned.
    assert.deepEqual(findAllInOneImports(appDir), []);
  });
});
