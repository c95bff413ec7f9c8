/*
 * Drives the directive through a small host component with real DOM clicks and a fake clock. The
 * host's template records each press that gets through in an array, so the tests can compare what
 * was clicked with what was passed on. One element can be disabled and the other cannot, which
 * covers both ways of waiting.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ClickAndWaitDirective } from './click-and-wait.directive';

@Component({
  imports: [ClickAndWaitDirective],
  template: `
    <button id="go" (clickAndWait)="passed.push('button')">Go</button>
    <div id="card" (clickAndWait)="passed.push('div')" [timeout]="500">Card</div>
  `,
})
class HostComponent {
  passed: string[] = [];
}

describe('ClickAndWaitDirective', () => {
  let host: HostComponent;
  let root: HTMLElement;

  // Dispatches the event itself, since click() does nothing on a disabled button.
  const press = (id: string) => root.querySelector<HTMLElement>('#' + id)!.dispatchEvent(new MouseEvent('click'));

  beforeEach(() => {
    // Must come before any press, so that the directive's setTimeout lands on the fake clock.
    vi.useFakeTimers();
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    host = fixture.componentInstance;
    root = fixture.nativeElement;
  });

  afterEach(() => vi.useRealTimers());

  it('passes the first press, disables the button while waiting and enables it after the default 2000 ms', () => {
    const button = root.querySelector('button')!;
    press('go');
    expect(button.disabled).toBe(true);
    vi.advanceTimersByTime(500);
    press('go');
    expect(host.passed).toEqual(['button']);

    // 500 + 1499 = 1999 ms since the first press, so the button still waits; had the swallowed
    // press restarted the timer, it would still be disabled at 2001 ms.
    vi.advanceTimersByTime(1499);
    expect(button.disabled).toBe(true);
    vi.advanceTimersByTime(2);
    expect(button.disabled).toBe(false);
    press('go');
    expect(host.passed).toEqual(['button', 'button']);
  });

  it('guards an element without a disabled property for its timeout, warning on disable and enable', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const card = root.querySelector('#card');

    press('card');
    press('card');
    vi.advanceTimersByTime(499);
    press('card');
    expect(host.passed).toEqual(['div']);
    // Three presses give one warning, because swallowed presses return before the waiting state is
    // set again.
    expect(warn).toHaveBeenCalledExactlyOnceWith('[!] No implementation to disable it:', card);

    vi.advanceTimersByTime(1);
    expect(warn).toHaveBeenLastCalledWith('[!] No implementation to enable it:', card);
    press('card');
    expect(host.passed).toEqual(['div', 'div']);
  });

  it('stops its timer with the view', () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    (fixture.nativeElement as HTMLElement).querySelector('button')!.click();
    fixture.destroy();
    expect(vi.getTimerCount()).toBe(0);
  });
});
