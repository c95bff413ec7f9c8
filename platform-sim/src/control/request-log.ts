import type { IncomingHttpHeaders } from 'node:http';

export interface LogEntry {
  seq: number;
  at: string;
  method: string;
  path: string;
  /** The query as sent, without the "?". */
  query: string;
  headers: IncomingHttpHeaders;
  /** The body as text; multipart bodies are summarised part by part. */
  body: string;
  status?: number;
  /** What an injected fault did to this request. */
  fault?: string;
  outcome?: 'answered' | 'dropped-before' | 'dropped-after' | 'client-gone';
}

const MAX_ENTRIES = 5000;
const MAX_BODY_CHARS = 65_536;

export class RequestLog {
  private entries: LogEntry[] = [];
  private seq = 0;

  add(entry: Omit<LogEntry, 'seq' | 'at'>): LogEntry {
    const body = entry.body.length > MAX_BODY_CHARS ? `${entry.body.slice(0, MAX_BODY_CHARS)}…` : entry.body;
    const full: LogEntry = { seq: ++this.seq, at: new Date().toISOString(), ...entry, body };
    this.entries.push(full);
    if (this.entries.length > MAX_ENTRIES) this.entries.shift();
    return full;
  }

  /** Entries in arrival order, optionally only those whose path starts with `pathPrefix` or of one method. */
  list(pathPrefix?: string | null, method?: string | null): LogEntry[] {
    return this.entries.filter(
      (e) => (!pathPrefix || e.path.startsWith(pathPrefix)) && (!method || e.method === method.toUpperCase()),
    );
  }

  get size(): number {
    return this.entries.length;
  }

  clear(): void {
    this.entries = [];
    this.seq = 0;
  }
}
