// The inits that the configurations run when a block's step is entered: the location maps, the
// container counts and the summary digest.
import type { FormBlock, ReportFormHost } from '../form-types';
import { locationEdit, locationReview, locationView } from './location/location-inits';
import { summary } from './summary/summary-digest';
import { countContainers } from './texts/container-counts';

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

export const formBlockInits: FormBlockInits = {
  locationEdit,
  locationReview,
  locationView,
  countContainers,
  summary,
};
