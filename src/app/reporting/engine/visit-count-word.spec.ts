/*
 * Checks the word form at its edges: the last digit decides, but endings 11 to 19, zero and
 * missing counts take visit_any, so 21 and 111 differ.
 */
import { visitCountTerm } from './visit-count-word';

describe('visitCountTerm', () => {
  it.each([
    [1, 'visit_ena'],
    [21, 'visit_ena'],
    [101, 'visit_ena'],
    [3, 'visit_dve'],
    [22, 'visit_dve'],
    [104, 'visit_dve'],
    [0, 'visit_any'],
    [5, 'visit_any'],
    [11, 'visit_any'],
    [12, 'visit_any'],
    [19, 'visit_any'],
    [111, 'visit_any'],
    [112, 'visit_any'],
    [214, 'visit_any'],
    [null, 'visit_any'],
    [undefined, 'visit_any'],
  ])('%s → %s', (n, term) => {
    expect(visitCountTerm(n)).toBe(term);
  });
});
