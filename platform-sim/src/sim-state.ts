/*
 * Keeps the whole mutable state of one running simulator in a single object and can put it back to
 * its starting point. The constructor goes through the same reset that later callers use, so a
 * fresh instance and a reset one are built alike. Data, created records and users are replaced by
 * new objects, while the token book, log, faults, holds and settings stay the same instances and
 * are emptied or overwritten in place. The summary reads this live state.
 */
import { FaultBook } from './control/fault-book';
import { HoldGate } from './control/hold-gate';
import { RequestLog } from './control/request-log';
import { defaultSettings, type SimSettings } from './control/sim-settings';
import { TokenBook, type SimUser } from './api/token-book';
import { buildSeed } from './seed/build-seed';
import { seededUsers } from './seed/demo-users';
import type { Rec, SimData } from './seed/sim-data';

export const DEFAULT_DEMO_PASSWORD = 'demo2027';

/** What the app has written since the last reset, for assertions. */
export interface CreatedRecords {
  scheduledVisits: Rec[];
  transitions: Rec[];
  containerReports: Rec[];
  uploads: Rec[];
}

/** Everything the stand-in holds: the seeded data, what the app has sent, sessions, the log and the faults. */
export class SimState {
  /**
   * Needs `!`, like `created`, because reset() assigns it and TypeScript does not follow the
   * constructor's call.
   */
  data!: SimData;
  created!: CreatedRecords;
  users = new Map<string, SimUser>();
  readonly tokens = new TokenBook();
  readonly log = new RequestLog();
  readonly faults = new FaultBook();
  readonly holds = new HoldGate();
  readonly settings: SimSettings = defaultSettings();

  constructor(private readonly demoPassword: string) {
    this.reset();
  }

  /** Back to the seed: data, users, log and faults; sessions too unless kept. */
  reset(keepTokens = false): void {
    this.data = buildSeed(Date.now());
    this.created = { scheduledVisits: [], transitions: [], containerReports: [], uploads: [] };
    this.users = seededUsers(this.demoPassword);
    this.log.clear();
    this.faults.clear();
    this.holds.dropAll();
    // Copied into the existing object, so code that holds a reference to `settings` sees the
    // defaults again.
    Object.assign(this.settings, defaultSettings());
    if (!keepTokens) this.tokens.clear();
  }

  /**
   * `created` is passed by reference, not copied; the users are copies with the password left out.
   */
  summary(): Rec {
    const { data, created } = this;
    return {
      counts: {
        sites: data.sites.length,
        containers: data.containers.length,
        visits: data.visits.length,
        visitReports: data.visitReports.length,
        containerReports: data.containerReports.length,
        files: data.files.size,
        createdScheduledVisits: created.scheduledVisits.length,
        transitions: created.transitions.length,
        createdContainerReports: created.containerReports.length,
        uploads: created.uploads.length,
        tokensIssued: this.tokens.issuedCount,
        tokensActive: this.tokens.activeCount,
        requests: this.log.size,
        pendingFaults: this.faults.list().length,
        held: this.holds.list().length,
      },
      created,
      users: [...this.users.values()].map(({ password: _password, ...user }) => user),
    };
  }
}
