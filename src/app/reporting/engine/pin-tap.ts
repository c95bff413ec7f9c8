import { Injectable, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { PlatformApiService } from '../../core/api/platform-api.service';
import { LngService } from '../../core/lng/lng.service';
import type { MapEntity } from '../../core/map-data/map-entity.types';
import { NavService } from '../../core/nav/nav.service';
import { UiService } from '../../core/ui/ui.service';
import { escapeHtml } from '../../map/markup';
import { STATUS_NOTE_TEXTS, STATUS_TITLE_TEXTS } from './status-texts';
import { termOrNull } from './term-or-null';
import { ReportingPages, type ReportingPageCode } from './reporting-pages';

type PlainRecord = Record<string, unknown>;

/** Statuses whose pin opens the report form without a dialog. */
const DIRECT_STATUSES = new Set(['reportable', 'offline']);

function asRecord(value: unknown): PlainRecord | undefined {
  return value && typeof value === 'object' ? (value as PlainRecord) : undefined;
}

function present(value: unknown): value is string | number {
  return value !== null && value !== undefined && value !== '';
}

/** A pure data copy of the entity: every field, no hooks. */
function dataCopy(entity: MapEntity): MapEntity {
  return JSON.parse(JSON.stringify(entity)) as MapEntity;
}

/** The tap on a site pin and the pushes of the waste-site page and the report form. */
@Injectable({ providedIn: 'root' })
export class PinTap {
  private readonly lng = inject(LngService);
  private readonly am = inject(UiService);
  private readonly nav = inject(NavService);
  private readonly api_pf = inject(PlatformApiService);
  private readonly pages = inject(ReportingPages);
  private reportS: Subscription | undefined;

  /** Handler of site pins: the report form at once, or the status dialog first. */
  goto_report(entity: MapEntity): void {
    const status = String(entity.$pinStatus || 'unknown');
    const extra = this.siteLines(asRecord(entity['mnoOks']));
    const note = termOrNull(this.lng, `visitNote_${status}`) ?? STATUS_NOTE_TEXTS[status] ?? null;
    const message = note ? `${note}<br><br>${extra}` : extra;
    if (DIRECT_STATUSES.has(status)) {
      delete entity.$note;
      void this.openReportForm(entity);
      return;
    }
    void this.am.showModal(
      {
        title: termOrNull(this.lng, `visitStatus_${status}`) ?? STATUS_TITLE_TEXTS[status] ?? `visitStatus_${status}`,
        pic: status === 'odd' ? '/assets/pics/common/pic_something-wrong.svg' : `/assets/pics/reporting/pic_mno_${status}.svg`,
        message,
      },
      [{ icon: 'refresh', label: 'Новый отчёт', color: 'kly', do: () => this.openReportForm(entity) }, 'x'],
    );
  }

  gotoReport(entity: MapEntity): void {
    this.goto_report(entity);
  }

  gotoMno(site: PlainRecord): Promise<boolean> {
    return this.push('waste-site', { mno: site });
  }

  goto_page(entity: MapEntity): Promise<boolean> {
    return this.push('waste-site', { mapEntRef: entity });
  }

  /**
   * Opens a platform report in the form's view configuration. `toEntity` makes the site entity
   * (the service's `prepareMapEntity`); a newer call drops a pending one.
   */
  gotoReportEnt(report: PlainRecord, toEntity: (record: PlainRecord, code: string) => MapEntity | null): void {
    this.reportS?.unsubscribe();
    this.reportS = this.api_pf.fetchReport$(report['id'] as number | string).subscribe((fetched: unknown) => {
      const visit = asRecord(fetched);
      if (!visit) return;
      const site = asRecord(visit['waste_site']);
      if (site && !present(site['address'])) {
        const region = asRecord(visit['region'])?.['name'] ?? '';
        const area = asRecord(visit['area'])?.['name'] ?? '';
        site['address'] = `${region}, ${area}`;
      }
      const source = site ?? asRecord(visit['mno']);
      const mno = source ? toEntity(source, 'noty_ent') : null;
      void this.push('report-form', { mno, visit, configCode: 'view' });
    });
  }

  /** The form gets a data copy; only the drag hooks travel with it, and its pin tap does nothing. */
  openReportForm(entity: MapEntity): Promise<boolean> {
    const copy = dataCopy(entity);
    copy.$onDragged = entity.$onDragged;
    copy.$draggableDistance = entity.$draggableDistance;
    copy.$anchorPt = entity.$anchorPt;
    copy.$handle = (handled: MapEntity) => console.log('[HANDLED]', handled);
    return this.push('report-form', { mno: copy });
  }

  /** Site lines of the dialog; platform texts are escaped, the dialog shows markup. */
  private siteLines(site: PlainRecord | undefined): string {
    const lines: string[] = [];
    if (present(site?.['id'])) {
      lines.push(`<b>${escapeHtml(this.lng.transformCode('МНО'))} №${escapeHtml(String(site['id']))}</b>`);
    }
    if (present(site?.['address'])) lines.push(`<small>${escapeHtml(String(site['address']))}</small>`);
    return lines.join('<br>');
  }

  private async push(code: ReportingPageCode, params: PlainRecord): Promise<boolean> {
    const page = await this.pages.resolve(code);
    const stack = this.nav.currentNav;
    if (!page) return false;
    if (!stack) {
      console.warn('[!] Нет стека страниц для', code);
      return false;
    }
    await stack.push(page, params);
    return true;
  }
}
