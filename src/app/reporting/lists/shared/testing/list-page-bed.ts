/*
 * Builds the test module for a list page, puts the app state into the wanted mode and only then
 * creates the page. The returned object shares its fakes and its AppState with the page, so a test
 * can check calls and state after acting on the page. Ionic's enter and leave hooks are not called
 * here: a test calls them itself and then awaits render.
 */
import { vi } from 'vitest';
import { provideZoneChangeDetection, type Type } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { provideIonic } from '../../../../core/ionic/provide-ionic';
import { BoardService } from '../../../../core/board/board.service';
import { AppState } from '../../../../core/state/app-state.service';
import { UiService } from '../../../../core/ui/ui.service';

export interface ListPageBed<T> {
  fixture: ComponentFixture<T>;
  page: T;
  app: AppState;
  am: { getDistanceNote: (m: number) => string; showModal: ReturnType<typeof vi.fn> };
  navCtrl: { navigateRoot: ReturnType<typeof vi.fn> };
  /** Runs change detection and lets the framework's elements settle. */
  render: () => Promise<void>;
  text: () => string;
}

/** A list page with the app's state and fakes of the board, the notices and the navigation. */
export function setUpListPage<T>(page: Type<T>, providers: unknown[], online = true): ListPageBed<T> {
  const am = {
    getDistanceNote: (m: number) => (m > 1000 ? `${(m / 1000).toFixed(2)} км` : `${Math.round(m)} м`),
    showModal: vi.fn(() => Promise.resolve()),
  };
  const navCtrl = { navigateRoot: vi.fn(() => Promise.resolve(true)) };
  // The caller's providers come last, and for one token the last provider wins, so a test can
  // replace the fakes listed before them.
  TestBed.configureTestingModule({
    providers: [
      provideZoneChangeDetection(),
      provideIonic(),
      provideRouter([]),
      { provide: UiService, useValue: am },
      { provide: NavController, useValue: navCtrl },
      { provide: BoardService, useValue: { registerCurrentTab: vi.fn(), unregisterCurrentTab: vi.fn() } },
      ...(providers as never[]),
    ],
  });
  const app = TestBed.inject(AppState);
  // The state is set before createComponent, because the page's constructor and field initialisers
  // may already read it. The flag is written in both places that hold it.
  app.isOffline = !online;
  app._.isOffline = !online;
  app.lastMapCenter = [55.817, 37.5201];
  const fixture = TestBed.createComponent(page);
  // The first pass starts the work of the template, whenStable waits for pending tasks, and the
  // second pass draws what they brought.
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  // The text is a function so that each call reads the DOM as it is then, not as it was at set-up.
  return { fixture, page: fixture.componentInstance, app, am, navCtrl, render, text: () => (fixture.nativeElement as HTMLElement).textContent ?? '' };
}
