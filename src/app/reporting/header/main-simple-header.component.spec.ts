/*
 * Renders the header bar through TestBed and reads what its DOM shows for a given set of inputs
 * and shared state. The `render` helper does the whole setup for each case, and the two tables
 * check which parts appear and what text they hold.
 */
import { provideZoneChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonic } from '../../core/ionic/provide-ionic';
import { AppState } from '../../core/state/app-state.service';
import { MainSimpleHeader } from './main-simple-header.component';

describe('MainSimpleHeader', () => {
  const render = async (inputs: { isPushed?: boolean; title?: string; total?: number | null }, backBtnText = '') => {
    TestBed.configureTestingModule({ providers: [provideZoneChangeDetection(), provideIonic()] });
    // The state is filled before the component exists, so the first render already reads this
    // back-button text.
    TestBed.inject(AppState).patch('backBtnText', backBtnText);
    const fixture = TestBed.createComponent(MainSimpleHeader);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  };

  // A total of 0 counts as none: the template tests it for truth, so 0 leaves no element and the
  // query gives null, while 12 gives "12".
  it.each([
    ['not pushed, no total', { title: 'МНО' }, { back: false, total: null }],
    ['a total of 0 is not shown', { title: 'МНО', total: 0 }, { back: false, total: null }],
    ['pushed with a total', { isPushed: true, title: 'МНО', total: 12 }, { back: true, total: '12' }],
  ])('%s', async (_name, inputs, shown) => {
    const el = await render(inputs);
    expect(!!el.querySelector('ion-back-button')).toBe(shown.back);
    expect(el.querySelector('.simple-header__total')?.textContent?.trim() ?? null).toBe(shown.total);
    // The no-break space belongs to the template and follows the title in each case.
    expect(el.querySelector('ion-title')?.textContent).toBe('МНО\u00a0');
  });

  it.each([
    ['on iOS the back button reads "Назад"', 'Назад'],
    ['elsewhere it has no text', ''],
  ])('%s', async (_name, text) => {
    const el = await render({ isPushed: true, title: 'x' }, text);
    expect((el.querySelector('ion-back-button') as HTMLIonBackButtonElement).text).toBe(text);
  });
});
