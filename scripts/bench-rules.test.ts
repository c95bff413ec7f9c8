/*
 * Pins down how benchmark figures are judged and printed, how a wait is limited and how contenders
 * are ordered. No benchmark runs here; all figures are fixed.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { alternate, isHeld, verdictLine, withTimeout, type Goal } from '../bench/support/bench-rules';

describe('bench rules', () => {
  // Bounds are inclusive: 1.35 against at most 1.35 is held. NaN compares false with every number,
  // so a rule that only looked for figures beyond the bound would let it through.
  const cases: { row: string; goal: Goal; held: boolean }[] = [
    { row: 'a ratio under its bound', goal: { name: 'r', figure: 1.2, atMost: 1.35 }, held: true },
    { row: 'a ratio on its bound', goal: { name: 'r', figure: 1.35, atMost: 1.35 }, held: true },
    { row: 'a ratio over its bound', goal: { name: 'r', figure: 1.36, atMost: 1.35 }, held: false },
    { row: 'a rate under its floor', goal: { name: 'r', figure: 0.79, atLeast: 0.8 }, held: false },
    { row: 'a figure that could not be measured', goal: { name: 'r', figure: Number.NaN, atMost: 1.35 }, held: false },
    { row: 'a division by a zero baseline', goal: { name: 'r', figure: Number.POSITIVE_INFINITY, atMost: 1.35 }, held: false },
  ];
  for (const { row, goal, held } of cases) {
    it(`${row}: ${held ? 'held' : 'not held'}`, () => {
      assert.equal(isHeld(goal), held);
      // The pipes in the patterns matter: a bare `held` would also match `not held`.
      assert.match(verdictLine(goal), held ? /\| held \|/ : /\| not held \|/);
    });
  }

  it('a verdict line names the goal, its bound and the figure', () => {
    assert.equal(verdictLine({ name: 'initial bundle raw', figure: 615.24, atMost: 850, digits: 1, unit: 'kB' }), 'verdict | initial bundle raw ≤ 850 kB | held | 615.2 kB');
  });

  it('a wait that never ends fails with what it waited for', async () => {
    // This promise never settles, so only the time limit can end the wait.
    await assert.rejects(withTimeout(new Promise(() => undefined), 'the password field', 20), /the password field: nothing after/);
    assert.equal(await withTimeout(Promise.resolve(7), 'a quick answer', 20), 7);
  });

  it('samples alternate the order of the contenders', () => {
    // Even samples keep the given order and odd ones reverse it, so neither contender goes first
    // in every sample.
    assert.deepEqual([0, 1, 2].map((i) => alternate(['ours', 'baseline'], i)), [['ours', 'baseline'], ['baseline', 'ours'], ['ours', 'baseline']]);
  });
});
