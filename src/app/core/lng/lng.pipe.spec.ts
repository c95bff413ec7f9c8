/*
 * Renders the pipe in a small host component whose signals drive both arguments, and checks the
 * resulting text. The language service behind the pipe is the real one, so its lookup is exercised
 * too.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppState } from '../state/app-state.service';
import { LngPipe } from './lng.pipe';
import { LngService } from './lng.service';

@Component({
  imports: [LngPipe],
  template: `<span>{{ code() | lng: fallback() }}</span>`,
})
class HostComponent {
  readonly code = signal<string | null>('visitStatus_complete');
  readonly fallback = signal<string | undefined>(undefined);
}

describe('LngPipe', () => {
  let app: AppState;

  const render = () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    // Runs change detection before each read; otherwise a signal set by the test would not show in
    // the page yet.
    const text = () => {
      fixture.detectChanges();
      return (fixture.nativeElement as HTMLElement).textContent;
    };
    return { host: fixture.componentInstance, text };
  };

  beforeEach(() => {
    TestBed.configureTestingModule({});
    app = TestBed.inject(AppState);
    app.patch('lang', 'ru');
  });

  it('shows the text of the code and of the fallback', () => {
    const { host, text } = render();
    expect(text()).toBe('Вывезено');

    host.code.set('fnLbl_vast');
    host.fallback.set('Широкий');
    expect(text()).toBe('Широкий');

    // Same text by another path: a null code returns the fallback without touching the term table.
    host.code.set(null);
    expect(text()).toBe('Широкий');
  });

  it('is worked out again only when its arguments change', async () => {
    const { host, text } = render();
    host.code.set('Ясно');
    expect(text()).toBe('Ясно');

    // The new term overwrites the stored 'Ясно', but a pure pipe is not run again while its
    // arguments stay equal. Changing the fallback below forces the run, and the term then wins
    // over 'fb'.
    await TestBed.inject(LngService).set_termsMap('ru', { 'Ясно': 'Понятно' });
    expect(text()).toBe('Ясно');

    host.fallback.set('fb');
    expect(text()).toBe('Понятно');
  });
});
