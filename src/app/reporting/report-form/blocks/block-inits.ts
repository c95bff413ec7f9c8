// Owned by the block renderers' code: the inits that drive the location maps, the container
// counts and the summary digest. The configurations call them when a step is entered; these
// pass-throughs keep the form working until the renderers land.
import type { FormBlock, ReportFormHost } from '../form-types';

export type BlockInit = (host: ReportFormHost, block: FormBlock, stepIndex: number) => void;

export interface FormBlockInits {
  /** Location block of the first edit step: the site on the map, started at its point. */
  locationEdit: BlockInit;
  /** Location block of the review step: a copy of the site in the primary colour. */
  locationReview: BlockInit;
  /** Location block of the configuration "view": the page's site itself, fitted. */
  locationView: BlockInit;
  /** Container counts of the configuration "view", into `host.contents`. */
  countContainers: BlockInit;
  /** Summary digest of the configuration "view", into `block.$blocks`. */
  summary: BlockInit;
}

const noInit: BlockInit = () => undefined;

export const formBlockInits: FormBlockInits = {
  locationEdit: noInit,
  locationReview: noInit,
  locationView: noInit,
  countContainers: noInit,
  summary: noInit,
};
