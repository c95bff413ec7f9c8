/*
 * Ties the list names in platform paths to the arrays of SimData, and finds single records in
 * them. Entries are functions of the data, so the table holds no records itself.
 */
import type { Rec, SimData } from '../seed/sim-data';

/** A platform list under "/api/<path>/": its records and the order it answers in when none is asked. */
export interface Collection {
  /**
   * Gives the array itself, not a copy: a change to a record found in it shows in later reads.
   */
  records(data: SimData): Rec[];
  defaultOrdering?: string;
}

export const COLLECTIONS: Readonly<Record<string, Collection>> = {
  wf__waste_site__waste_site: { records: (d) => d.sites },
  wf__container__container: { records: (d) => d.containers },
  wf__container_type__container_type: { records: (d) => d.containerTypes },
  wf__container_assignment__assignment: { records: (d) => d.assignments },
  wf__containercapacity__container_capacity: { records: (d) => d.capacities },
  wf__waste_site_visit_confirmation_failure_reason__visit_failure_reasons: { records: (d) => d.failureReasons },
  wf__area__area: { records: (d) => d.areas },
  wf__waste_site_visit_plan__scheduled_visit: { records: (d) => d.visits, defaultOrdering: '-datetime_create,-id' },
  wf__wastesitevisitconfirmation__visit_report: { records: (d) => d.visitReports },
  wf__wastesitevisitedcontainers__containers_visited: { records: (d) => d.containerReports },
  wf__visitbalance__visit_balances: { records: (d) => d.balances },
  wf__profile__profile: { records: (d) => d.profiles },
  wf__containersite__Inventory_form: { records: (d) => d.inspections },
  storage__file: { records: (d) => d.fileRecords },
};

/** Finds a record by an id given as number or text. */
export function findById(records: Rec[], id: unknown): Rec | undefined {
  // Both sides are compared as text, so 5 and "5" find the same record, while "05" finds none.
  const text = String(id);
  return records.find((record) => String(record['id']) === text);
}
