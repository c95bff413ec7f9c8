/** The term of the word "visit" in the Russian plural form for n. */
export function visitCountTerm(n: number | null | undefined): 'visit_ena' | 'visit_dve' | 'visit_any' {
  if (!n) return 'visit_any';
  const abs = Math.abs(Math.trunc(n));
  const lastTwo = abs % 100;
  if (lastTwo >= 11 && lastTwo <= 19) return 'visit_any';
  const last = abs % 10;
  if (last === 1) return 'visit_ena';
  if (last >= 2 && last <= 4) return 'visit_dve';
  return 'visit_any';
}
