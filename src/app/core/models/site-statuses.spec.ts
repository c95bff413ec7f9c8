/*
 * Checks that the site and container status tables agree in content and order yet share no entry
 * objects.
 */
import { PFContainer } from './pf-container';
import { PFMno } from './pf-mno';

describe('site and container statuses', () => {
  it('offer the same six entries in order, listed as in their table', () => {
    const codes = ['inspectable', 'uninspectable', 'form_accepting', 'form_declined', 'form_accepted', 'proposal_form_accepted'];
    expect(PFMno.VisitStatuses.map((s) => s.code)).toEqual(codes);
    expect(PFContainer.containerStatuses).toEqual(PFMno.VisitStatuses);
    // `toBe` asks for the same object: the array and the record must hold one entry, not two equal
    // ones.
    expect(PFMno.VisitStatuses[2]).toBe(PFMno.VisitStatusesDct.form_accepting);
  });

  it('keep the two tables apart, so a filter marking one leaves the other alone', () => {
    (PFMno.VisitStatusesDct.inspectable as unknown as Record<string, unknown>)['$checked'] = true;
    expect(PFContainer.containerStatusesDct.inspectable).not.toHaveProperty('$checked');
    // The tables live as long as the module, so the mark is taken off again for later tests.
    delete (PFMno.VisitStatusesDct.inspectable as unknown as Record<string, unknown>)['$checked'];
  });
});
