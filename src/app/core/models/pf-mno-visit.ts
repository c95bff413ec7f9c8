/** Visit records travel as plain JSON; the class only names their model. */
export class PFMnoVisit {
  [key: string]: unknown;
}
