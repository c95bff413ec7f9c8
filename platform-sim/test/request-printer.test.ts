/*
 * Checks which lines a request printer passes to its output callback in the modes `summary`, `all`
 * and `none`. The cases build answered requests by hand and collect the text in an array, so no
 * server is needed. Closing matters: in `summary` mode the count line appears only then.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { makeRequestPrinter, type AnsweredRequest } from '../src/http/request-printer';

const answered = (status: number, injected = false): AnsweredRequest => ({ method: 'GET', path: '/api/x/', rawQuery: 'a=1', status, injected });

describe('request printer', () => {
  it('summary: a server error nobody injected gets its line at once, the rest one count line when closed', () => {
    const lines: string[] = [];
    const printer = makeRequestPrinter('summary', (text) => lines.push(text), 60_000);
    for (const request of [answered(200), answered(200), answered(401), answered(500, true), answered(502)]) printer.record(request);
    assert.deepEqual(lines, ['[sim] GET /api/x/?a=1 502']);
    printer.close();
    // The statuses 200, 200, 401, 500 and 502 give one 4xx and two 5xx. The injected 500 is
    // counted twice, as a 5xx and as a fault, and the 502 stays in the count although it already
    // had its own line.
    assert.deepEqual(lines.slice(1), ['[sim] 5 requests answered in the last 60 s: 1 4xx, 2 5xx, 1 with injected faults']);
  });

  it('summary: nothing answered, nothing printed', () => {
    const lines: string[] = [];
    makeRequestPrinter('summary', (text) => lines.push(text)).close();
    assert.deepEqual(lines, []);
  });

  for (const [mode, expected] of [
    ['all', ['GET /api/x/?a=1 200', 'GET /api/x/?a=1 500 [fault]']],
    ['none', []],
  ] as const) {
    it(`${mode}: ${expected.length ? 'a line per request' : 'no line at all'}`, () => {
      const lines: string[] = [];
      const printer = makeRequestPrinter(mode, (text) => lines.push(text));
      printer.record(answered(200));
      printer.record(answered(500, true));
      printer.close();
      assert.deepEqual(lines, expected);
    });
  }
});
