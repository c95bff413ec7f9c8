import { Injectable, inject } from '@angular/core';
import { AppState } from '../state/app-state.service';
import { StoreService } from '../store/store.service';
import { TermTable, builtInTerms, customTerms } from './lng-terms';
import { publishDebugHandle } from '../utils/debug-handle';

/** Codes are arbitrary texts ("constructor" included): keep tables free of inherited members. */
const emptyTable = (): TermTable => Object.create(null) as TermTable;

const ownTerm = (table: Readonly<TermTable> | undefined, code: string): string | undefined =>
  table && Object.prototype.hasOwnProperty.call(table, code) ? table[code] : undefined;

const ownTable = (tables: Readonly<Record<string, Readonly<TermTable>>>, lng: string): Readonly<TermTable> | undefined =>
  Object.prototype.hasOwnProperty.call(tables, lng) ? tables[lng] : undefined;

/**
 * Texts of the screens. Most codes are Russian phrases that are their own key;
 * the few keyed terms are looked up in the table of the current language.
 */
@Injectable({ providedIn: 'root' })
export class LngService {
  private readonly app = inject(AppState);
  private readonly store = inject(StoreService);

  /** Working table of `termsLng`; in Russian it also keeps the texts given for unknown codes. */
  termsMap: TermTable = emptyTable();
  /** Outside Russian: the text chosen for each code that the working table lacks. */
  defaultTermsMap: TermTable = emptyTable();
  /** Language the working table was built for. */
  termsLng = '';
  /** Code redirections, code to code. */
  dynamicDct: Record<string, string> = emptyTable();

  constructor() {
    publishDebugHandle('$lng', this);
  }

  transformCode(code: string | null | undefined, fallback?: string | null): string {
    if (code === null || code === undefined) return fallback ?? '';
    if (this.currentLng !== this.termsLng) this.restore();
    const key = ownTerm(this.dynamicDct, String(code)) ?? String(code);

    if (this.currentLng === 'ru') {
      if (ownTerm(this.termsMap, key) === undefined) this.termsMap[key] = fallback ?? key;
      return this.termsMap[key];
    }

    const term = ownTerm(this.termsMap, key);
    if (term !== undefined) return term;
    if (ownTerm(this.defaultTermsMap, key) === undefined) {
      this.defaultTermsMap[key] =
        ownTerm(builtInTerms['en'], key) ?? ownTerm(builtInTerms['ru'], key) ?? fallback ?? key;
    }
    return this.defaultTermsMap[key];
  }

  /** Rebuilds the working table for the current language. */
  restore(): void {
    this.termsLng = this.currentLng;
    this.termsMap = Object.assign(
      emptyTable(),
      ownTable(customTerms, this.termsLng),
      ownTable(builtInTerms, this.termsLng),
    );
    this.defaultTermsMap = emptyTable();
  }

  /** Adds a language's terms to the working table until the next rebuild, and keeps the table stored. */
  async set_termsMap(lng: string, table: TermTable): Promise<void> {
    Object.assign(this.termsMap, ownTable(customTerms, lng), table);
    await this.store.setAsObject('termsMap_' + lng, table);
  }

  setDynamicCode(code: string, targetCode: string): void {
    this.dynamicDct[code] = targetCode;
  }

  hasTerm(code: string): string | undefined {
    return ownTerm(this.termsMap, code);
  }

  private get currentLng(): string {
    return this.app.lang ?? '';
  }
}
