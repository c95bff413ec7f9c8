/*
 * Tests the map tiles that the sim draws, from the raw bytes up. `readPng` takes an image apart
 * and fails on any damage, and the cases use it on street and aerial tiles under several host
 * names. Other cases cover addresses with no tile, faults that replace a picture with something
 * else, and the request log. The sim is started once and not reset between cases, so each fault
 * must be used up by the case that adds it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { inflateSync } from 'node:zlib';
import { startSim, type RunningSim } from '../src/server';
import { PNG_SIGNATURE, crc32 } from '../src/tiles/png';
import { addFaults, call, rawRequest } from './sim-client';

/** Checks signature, chunk CRCs and that the pixel data inflates to the size IHDR announces. */
function readPng(png: Buffer): { width: number; height: number; colourType: number } {
  assert.deepEqual(png.subarray(0, 8), PNG_SIGNATURE);
  let at = 8;
  let header: { width: number; height: number; colourType: number } | undefined;
  const idat: Buffer[] = [];
  // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC, hence the step of 12 +
  // length. An IHDR with 13 bytes of data starts at 8, so the next chunk starts at 33. The CRC
  // covers type and data but not the length.
  while (at < png.length) {
    const length = png.readUInt32BE(at);
    const type = png.subarray(at + 4, at + 8).toString('latin1');
    const data = png.subarray(at + 8, at + 8 + length);
    assert.equal(png.readUInt32BE(at + 8 + length), crc32(png.subarray(at + 4, at + 8 + length)), `CRC of ${type}`);
    if (type === 'IHDR') header = { width: data.readUInt32BE(0), height: data.readUInt32BE(4), colourType: data[9] };
    if (type === 'IDAT') idat.push(data);
    at += 12 + length;
  }
  assert.ok(header, 'IHDR first');
  // All IDAT chunks form one compressed stream and must be joined first. Each row has one filter
  // byte and 3 bytes per pixel, so 256 × 256 gives 769 × 256 = 196,864 bytes. This holds for 8-bit
  // RGB without interlacing.
  assert.equal(inflateSync(Buffer.concat(idat)).length, (header.width * 3 + 1) * header.height);
  return header;
}

describe('map tiles', () => {
  let sim: RunningSim;
  before(async () => {
    sim = await startSim({ quiet: true });
  });
  after(() => sim.close());

  const tiles = [
    { name: 'a street tile', path: '/street/16/39612/20480.png', host: 'localhost' },
    { name: 'an aerial tile on subdomain 0', path: '/vt/lyrs=s&x=39612&y=20480&z=16', host: '0.localhost' },
    { name: 'an aerial tile on subdomain 3', path: '/vt/lyrs=s&x=1&y=2&z=3', host: '3.localhost' },
    { name: 'an aerial tile asked in query form', path: '/vt?lyrs=s&x=1&y=2&z=3', host: 'localhost' },
  ];
  for (const { name, path, host } of tiles) {
    it(`draws ${name} as a valid 256×256 PNG for host ${host}, without a token`, async () => {
      const answer = await rawRequest(sim, path, { host: `${host}:${sim.port}`, origin: 'http://localhost:4200' });
      assert.equal(answer.status, 200);
      assert.equal(answer.headers['content-type'], 'image/png');
      assert.equal(answer.headers['access-control-allow-origin'], 'http://localhost:4200');
      assert.deepEqual(readPng(answer.body), { width: 256, height: 256, colourType: 2 });
    });
  }

  it('tells street and aerial tiles apart by their pixels', async () => {
    const street = await rawRequest(sim, '/street/3/1/2.png');
    const aerial = await rawRequest(sim, '/vt/lyrs=s&x=1&y=2&z=3');
    assert.notDeepEqual(street.body, aerial.body);
  });

  // Zoom 3 has 2^3 = 8 columns, numbered 0 to 7, so x = 8 is just past the edge. The last path has
  // no zoom at all.
  const misses = ['/street/3/8/0.png', '/street/23/0/0.png', '/street/3/1/x.png', '/vt/lyrs=s&x=0&y=0'];
  for (const path of misses) {
    it(`answers 404 for ${path}`, async () => {
      assert.equal((await rawRequest(sim, path)).status, 404);
    });
  }

  const standIns = [
    { answerAs: 'html-page', type: /^text\/html/, looks: (body: Buffer) => /<html/i.test(body.toString('utf8')) },
    { answerAs: 'junk-png', type: /^image\/png$/, looks: (body: Buffer) => body.length > 0 },
    { answerAs: 'json', type: /^application\/json/, looks: (body: Buffer) => typeof JSON.parse(body.toString('utf8')) === 'object' },
  ];
  for (const { answerAs, type, looks } of standIns) {
    it(`answers one tile with a 200 "${answerAs}" that is no picture, then draws it again`, async () => {
      const path = '/street/12/2475/1280.png';
      await addFaults(sim, { match: { pathPrefix: '/street/12/' }, answerAs });
      const fake = await rawRequest(sim, path);
      assert.equal(fake.status, 200);
      assert.match(String(fake.headers['content-type']), type);
      assert.ok(looks(fake.body));
      // Needed above all for `junk-png`, whose content type claims a picture; only the first bytes
      // give it away.
      assert.notDeepEqual(fake.body.subarray(0, 8), PNG_SIGNATURE);
      const real = await rawRequest(sim, path);
      assert.deepEqual(readPng(real.body), { width: 256, height: 256, colourType: 2 });
    });
  }

  it('refuses an unknown stand-in answer', async () => {
    const answer = await call(sim, '/__sim/faults', { method: 'POST', body: { match: { pathPrefix: '/street/' }, answerAs: 'gif-ish' } });
    assert.equal(answer.status, 400);
  });

  it('logs tile requests with their paths', async () => {
    await rawRequest(sim, '/street/11/1237/640.png');
    const log = (await call(sim, '/__sim/log?path=/street/11/')).json;
    // No other case here asks for zoom 11, so exactly one entry is expected even though the log is
    // shared.
    assert.deepEqual(log.map((e: any) => [e.method, e.path, e.status]), [['GET', '/street/11/1237/640.png', 200]]);
  });
});
