/*
 * Checks that asset paths can be read out of source text and matched to files the build copies.
 * The table cases use the asset folders listed in the real angular.json and the files on disk, so
 * renaming one of those pictures breaks them. The last test applies both steps to the app's whole
 * source.
 */
import assert from 'node:assert/strict';
import { dirname, join } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { assetPathsIn, assetRoots, findMissingAssets, isInBuild } from './asset-paths';

const projectDir = join(dirname(fileURLToPath(import.meta.url)), '..');

describe('asset paths named in src/app', () => {
  it('reads paths from code, templates and styles, with or without the leading slash', () => {
    // The placeholder `${status}` stays in the extracted path, and `../assets-list` is ignored
    // because no slash follows `assets`.
    const source = [
      "export const NO_PHOTO = '/assets/pics/common/pic_noimg_map-ent.png';",
      '<img src="assets/logo.svg" alt="">',
      "background: url('/assets/shadow.png') no-repeat;",
      'pic: `/assets/pics/reporting/pic_mno_${status}.svg`,',
      "const base = 'assets/icons/';",
      "import { x } from '../assets-list';",
    ].join('\n');
    assert.deepEqual(assetPathsIn(source), [
      'assets/pics/common/pic_noimg_map-ent.png',
      'assets/logo.svg',
      'assets/shadow.png',
      'assets/pics/reporting/pic_mno_${status}.svg',
      'assets/icons/',
    ]);
  });

  const roots = assetRoots(projectDir);
  // Cases come in pairs, one present and one missing, for each kind of path.
  // `pic_mno_${status}.svg` is cut to `pic_mno_` and passes if some copied file in that folder
  // starts so.
  const cases: { path: string; inBuild: boolean }[] = [
    { path: 'assets/pics/common/pic_noty_nothinghere.svg', inBuild: true },
    { path: 'assets/pics/common/no-such-picture.png', inBuild: false },
    { path: 'assets/ionicons/close.svg', inBuild: true },
    { path: 'assets/ionicons/no-such-icon.svg', inBuild: false },
    { path: 'assets/icons/', inBuild: true },
    { path: 'assets/no-such-folder/', inBuild: false },
    { path: 'assets/pics/reporting/pic_mno_${status}.svg', inBuild: true },
    { path: 'assets/pics/reporting/pic_nothing_${status}.svg', inBuild: false },
  ];
  for (const { path, inBuild } of cases) {
    it(`${path}: ${inBuild ? 'in the build' : 'missing'}`, () => {
      assert.equal(isInBuild(path, roots), inBuild);
    });
  }

  it('every asset path the app names has its file in the build', () => {
    assert.deepEqual(findMissingAssets(projectDir), []);
  });
});
