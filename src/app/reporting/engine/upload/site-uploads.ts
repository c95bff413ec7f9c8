import type { LocalMnoReport, SiteId } from '../../../core/models/local-mno-report';
import type { ReportUpload } from './report-upload';

/** Site ids are numbers after sign-in and texts after a restart. */
export const siteKey = (id: SiteId): string => String(id);

/** The same report: the same identity, or for records without one the same creation time and user. */
export function isSameReport(a: Partial<LocalMnoReport>, b: Partial<LocalMnoReport>): boolean {
  if (a.__rid || b.__rid) return a.__rid === b.__rid;
  return a._date === b._date && a.__uid === b.__uid;
}

/** The current report upload of each site: one record per site, as in the local store. */
export class SiteUploads {
  private readonly bySite = new Map<string, ReportUpload>();

  constructor(private readonly create: (record: LocalMnoReport, onSent: (upload: ReportUpload) => void) => ReportUpload) {}

  current(siteId: SiteId): ReportUpload | undefined {
    return this.bySite.get(siteKey(siteId));
  }

  /** Ends the site's running attempt, if any, without retiring the record. */
  stopSite(siteId: SiteId): void {
    this.current(siteId)?.stop();
  }

  /** A new record of the site has been stored: the earlier one's upload ends for good. */
  install(record: LocalMnoReport): ReportUpload {
    const key = siteKey(record.__id);
    this.bySite.get(key)?.retire();
    const upload = this.create(record, (sent) => this.forget(key, sent));
    this.bySite.set(key, upload);
    return upload;
  }

  /**
   * The upload for a record handed in by the queue: the current one when it is the same report,
   * a new one when the site has none (or only a retired or older one); null for a record older
   * than the site's current report.
   */
  adopt(record: LocalMnoReport): ReportUpload | null {
    const current = this.current(record.__id);
    if (!current || current.isRetired) return this.install(record);
    if (isSameReport(current.record, record)) return current;
    return record._date > current.record._date ? this.install(record) : null;
  }

  /** A sent report's upload, with its record and photo files, is dropped; a later report of the site starts afresh. */
  private forget(key: string, upload: ReportUpload): void {
    if (this.bySite.get(key) === upload) this.bySite.delete(key);
  }

  /** Sign-out: every upload winds down; resolves once their attempts have ended. */
  windDownAll(): Promise<void> {
    const ended = [...this.bySite.values()].map((upload) => upload.windDown());
    this.bySite.clear();
    return Promise.all(ended).then(() => undefined);
  }
}
