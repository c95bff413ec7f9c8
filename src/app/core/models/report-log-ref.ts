import type { LocalMnoReport } from './local-mno-report';

/** What a log line may tell of a report: its site and where it stands, never its fields. */
export function reportLogRef(record: Partial<Pick<LocalMnoReport, '__id' | '_syncState' | '$isFailed'>> | null | undefined): string {
  if (!record) return 'no report';
  const state = record._syncState ?? 'unknown';
  return `site ${String(record.__id)} ${state}${record.$isFailed ? ' failed' : ''}`;
}
