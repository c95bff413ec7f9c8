/** A page number of the page strip, or the gap mark between its parts. */
export type PageStripItem = number | '-';

/** One page of a paged platform list: the answer's `results` with the paging figures. */
export type PagedList<T = unknown> = T[] & {
  /** The answer's `count`. */
  $total: number;
  /** Pages of ten. */
  $totalPages: number;
  /** Page numbers with "-" gap marks; empty for a single page. */
  $pages: PageStripItem[];
};

/** What a paged answer of the platform looks like (`pagination=1`). */
export interface PagedAnswer<T = unknown> {
  count?: number | null;
  results?: T[] | null;
  [key: string]: unknown;
}

export type ApiParamValue = string | number | boolean | readonly (string | number | boolean)[];

/** Query parameters; a function is called at each request, so a kept stream sends fresh values. */
export type ApiParams = Record<string, ApiParamValue | null | undefined | (() => ApiParamValue | null | undefined)>;

/** A model definition or an entity class: what a page fetch reads its path and field set from. */
export interface PagedModel {
  path: string;
  queryListItem?: string;
  QueryListItem?: string;
  Query?: string;
  query?: string;
}

export interface PagedListOptions {
  /** `address`: digits alone search by id, any other text by address. */
  filters?: { address?: string | null; [key: string]: unknown } | null;
  /** Only records created in the last 24 hours. */
  onlyToday?: boolean | null;
}

/** A latitude and longitude rectangle. */
export interface ApiBounds {
  south: number;
  west: number;
  north: number;
  east: number;
}

/** Filter codes of the inspection list; any other text is taken as a visit status. */
export type InspectionFilter = 'proposed_by_me' | 'paid' | 'remunerated' | (string & {});

/** Answer of the login POST. */
export interface AuthAnswer {
  jwt?: string | null;
  [key: string]: unknown;
}

/** Answer of the auth-state GET. */
export interface AuthStateAnswer {
  user_id?: number | string | null;
  user_profile_id?: number | string | null;
  company_id?: number | string | null;
  [key: string]: unknown;
}

/** A token record as kept by the sign-in road. */
export interface AuthRecord {
  token?: string | null;
  token_expire?: number | string | null;
  token_refresh?: string | null;
  [key: string]: unknown;
}

/** Answer of the file upload. */
export interface UploadAnswer {
  id?: number | string | null;
  error_description?: string | null;
  [key: string]: unknown;
}
