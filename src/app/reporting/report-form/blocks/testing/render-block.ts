/*
 * Creates a component, sets both inputs before the first change detection, since init hooks may
 * read them, and returns handles to the result. Later changes need another detectChanges on the
 * returned fixture.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { FormBlock, ReportFormHost } from '../../form-types';

/** Draws one renderer with its block and page, as the block frame does. */
export function renderBlock<T>(component: Type<T>, block: FormBlock, host: ReportFormHost) {
  const fixture = TestBed.createComponent(component);
  fixture.componentRef.setInput('block', block);
  fixture.componentRef.setInput('host', host);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const text = (selector: string) => el.querySelector(selector)?.textContent?.trim() ?? null;
  return { fixture, el, text, component: fixture.componentInstance };
}
