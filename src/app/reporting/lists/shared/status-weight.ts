const STATUS_WEIGHTS: Readonly<Record<string, number>> = { incomplete: 0.2, reportable: 0.5, complete: 1 };

/** How much a visit status weighs in the lists' colour scales: 0.5 for a code it does not know. */
export function statusWeight(code: string | null | undefined): number {
  return (code && Object.hasOwn(STATUS_WEIGHTS, code) && STATUS_WEIGHTS[code]) || 0.5;
}
