/*
 * Tests how the sim serves a built web app from a folder, next to its own API. A small app is
 * written to a temporary folder, the sim is started on it, and raw requests check content types,
 * the fallback to the index page and that nothing outside the folder is handed out. Requests go
 * through `rawRequest` so that odd paths arrive unchanged.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { startSim, type RunningSim } from '../src/server';
import { rawRequest } from './sim-client';

const SECRET = 'top-secret-outside-the-app';

describe('serving the built app', () => {
  let sim: RunningSim;
  let base: string;

  before(async () => {
    base = mkdtempSync(join(tmpdir(), 'sim-static-'));
    const app = join(base, 'app');
    mkdirSync(join(app, 'assets'), { recursive: true });
    writeFileSync(join(app, 'index.html'), '<!doctype html><app-root></app-root>');
    writeFileSync(join(app, 'main-ABC.js'), 'console.log(1)');
    writeFileSync(join(app, 'styles.css'), 'body{}');
    writeFileSync(join(app, 'assets', 'pic.svg'), '<svg/>');
    // Placed beside the app folder, so one `..` from the app root, or two from `assets`, would
    // reach it.
    writeFileSync(join(base, 'secret.txt'), SECRET);
    // The link's own path lies inside the app and holds no `..`, so checking the path text alone
    // would let it through; its target has to be considered too.
    symlinkSync(join(base, 'secret.txt'), join(app, 'assets', 'link.txt'));
    sim = await startSim({ quiet: true, appDir: app });
  });
  after(async () => {
    await sim.close();
    rmSync(base, { recursive: true, force: true });
  });

  const files = [
    { path: '/', type: 'text/html; charset=utf-8', text: '<app-root>' },
    { path: '/main-ABC.js', type: 'text/javascript; charset=utf-8', text: 'console.log' },
    { path: '/styles.css', type: 'text/css; charset=utf-8', text: 'body' },
    { path: '/assets/pic.svg', type: 'image/svg+xml', text: '<svg' },
    { path: '/board/main/app/reporting/map', type: 'text/html; charset=utf-8', text: '<app-root>' },
    { path: '/board/lite/welcome?x=1', type: 'text/html; charset=utf-8', text: '<app-root>' },
  ];
  // The two `/board/` paths match no file written above: they are routes inside the app and must
  // get the index page.
  for (const { path, type, text } of files) {
    it(`serves ${path} as ${type}`, async () => {
      const answer = await rawRequest(sim, path);
      assert.equal(answer.status, 200);
      assert.equal(answer.headers['content-type'], type);
      assert.ok(answer.body.toString().includes(text));
    });
  }

  it('answers 404, not the index page, for a missing file with an extension', async () => {
    const answer = await rawRequest(sim, '/chunk-MISSING.js');
    assert.equal(answer.status, 404);
    assert.ok(!answer.body.toString().includes('<app-root>'));
  });

  const escapes = [
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/assets/%2e%2e%2f%2e%2e%2fsecret.txt',
    '/..%5csecret.txt',
    '/assets/link.txt',
    '/%00/index.html',
  ];
  for (const path of escapes) {
    it(`refuses to leave the app folder for ${path}`, async () => {
      const answer = await rawRequest(sim, path);
      // Which refusal is given may differ from path to path, but a 200 with the index page would
      // fail here as well.
      assert.ok([400, 403, 404].includes(answer.status), `status ${answer.status}`);
      assert.ok(!answer.body.toString().includes(SECRET));
    });
  }

  it('still guards the platform paths beside the app', async () => {
    // This path has no extension, just like an app route, so a 401 shows that the API answers
    // before the index fallback does.
    assert.equal((await rawRequest(sim, '/api/wf__area__area/')).status, 401);
  });
});
