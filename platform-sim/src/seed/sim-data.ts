/** A platform record as the answers carry it (nested objects written out). */
export type Rec = Record<string, any>;

/** A stored file: seeded ones are drawn on request, uploaded ones keep their bytes. */
export interface SimFile {
  id: number;
  name: string;
  contentType: string;
  data?: Buffer;
  /** Text drawn on a generated picture. */
  label?: string;
}

export interface SimData {
  sites: Rec[];
  containers: Rec[];
  containerTypes: Rec[];
  assignments: Rec[];
  capacities: Rec[];
  failureReasons: Rec[];
  areas: Rec[];
  /** Scheduled visits (the visit plans). */
  visits: Rec[];
  visitReports: Rec[];
  containerReports: Rec[];
  fileRecords: Rec[];
  files: Map<number, SimFile>;
  profiles: Rec[];
  balances: Rec[];
  inspections: Rec[];
  nextId: { visit: number; visitReport: number; containerReport: number; file: number };
}

export const DEMO_USER = {
  login: 'demo',
  name: 'Демо Водитель',
  user_id: 501,
  user_profile_id: 601,
  company_id: 701,
} as const;

/** Address where a stored file is served (made absolute per request). */
export function mediaPath(id: number, name: string): string {
  return `/media/${id}/${encodeURIComponent(name)}`;
}

export function fileRecord(file: SimFile, size: number | null, timestamp: string, authorId: number): Rec {
  const path = mediaPath(file.id, file.name);
  const ext = file.name.includes('.') ? file.name.slice(file.name.lastIndexOf('.') + 1).toLowerCase() : '';
  return {
    id: file.id,
    type: ext,
    path,
    name: file.name,
    author: { id: authorId },
    description: '',
    file: path,
    link: path,
    file_type: file.contentType,
    old_file: null,
    params: null,
    size,
    storage: 'sim',
    timestamp,
  };
}
