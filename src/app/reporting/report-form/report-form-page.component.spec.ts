/*
 * Checks that the developer key combinations of the report page act in a development build and do
 * nothing in a production one. setUp creates the page with stubbed services and an empty template,
 * spies on the two methods the keys lead to, and returns a helper that sends key events to the
 * window.
 */
import { provideZoneChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/standalone';
import { NavService } from '../../core/nav/nav.service';
import { UiService } from '../../core/ui/ui.service';
import { environment } from '../../../environments/environment';
import { ReportingService } from '../engine/reporting.service';
import { CONFIRM_PORT } from '../tabs/confirm-port';
import { ReportFormPage } from './report-form-page.component';

function setUp() {
  TestBed.configureTestingModule({
    providers: [
      provideZoneChangeDetection(),
      provideIonicAngular(),
      provideRouter([]),
      { provide: ReportingService, useValue: {} },
      { provide: UiService, useValue: { noteSomething: vi.fn(() => Promise.resolve(null)), showModal: vi.fn(() => Promise.resolve()) } },
      { provide: NavService, useValue: { currentNav: null } },
      { provide: CONFIRM_PORT, useValue: { confirm: vi.fn(() => Promise.resolve({ value: false })) } },
    ],
  });
  // The keys are the page's own: its blocks are not needed to see whether a key acts.
  TestBed.overrideTemplate(ReportFormPage, '');
  const fixture = TestBed.createComponent(ReportFormPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  // The handler calls these methods on the instance, so the spies count the calls while no step
  // moves and no value is written.
  const next = vi.spyOn(page, 'gotoNextBlock').mockImplementation(() => undefined);
  const setValue = vi.spyOn(page, 'setValue').mockImplementation(() => undefined);
  const press = (key: string) => window.dispatchEvent(new KeyboardEvent('keydown', { key, ctrlKey: true }));
  return { fixture, page, next, setValue, press };
}

describe('ReportFormPage developer keys', () => {
  // The environment object is shared by all tests that import it, so its flag is remembered here
  // and put back after each case.
  const production = environment.production;
  afterEach(() => {
    environment.production = production;
    delete (window as unknown as Record<string, unknown>)['$form'];
    vi.restoreAllMocks();
  });

  it.each([
    ['a development build: Ctrl+A, Ctrl+W and Ctrl+E act', false, 1],
    // The keys fill and skip a report without a worker: never in the build that workers get.
    ['a production build: the same keys do nothing', true, 0],
  ])('%s', (_name, isProduction, times) => {
    environment.production = isProduction;
    const { press, next, setValue, fixture } = setUp();
    press('a');
    press('w');
    press('e');
    expect(next).toHaveBeenCalledTimes(times);
    // Of the three keys one moves on and two set a value: with times 1 that makes 1 and 2 calls,
    // with times 0 none.
    expect(setValue).toHaveBeenCalledTimes(2 * times);
    // Destroying the page removes its window listener; otherwise the next case's key presses would
    // reach this page as well.
    fixture.destroy();
  });
});
