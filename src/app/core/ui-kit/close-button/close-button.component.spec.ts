/*
 * Renders two close buttons inside one small page and checks what reaches the ion elements within
 * them. The first button gets its own icon, colour and class; the second sets only its side, so it
 * shows the defaults. Both tests call `mount` for a new fixture, then read the inner elements or
 * click them.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonContent } from '../../ionic/ion-content.component';
import { CloseButton } from './close-button.component';

@Component({
  imports: [IonContent, CloseButton],
  template: `
    <ion-content>
      <app-close-button buttonClass="done-button" [icon]="icon()" color="light" (pressed)="presses = presses + 1" />
      <app-close-button horizontal="center" />
    </ion-content>
  `,
})
class Host {
  /**
   * A signal, so a test can change the icon after the first render and see the binding follow.
   */
  readonly icon = signal('checkmark');
  presses = 0;
}

describe('CloseButton', () => {
  // Runs change detection before the lookup, so the inputs are bound when the elements are handed
  // out.
  function mount() {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const [first, second] = Array.from(el.querySelectorAll('app-close-button'));
    return { fixture, el, first, second };
  }

  it('sits in the content fixed slot, as the fixed fab did', () => {
    const { first, second } = mount();
    expect(first.getAttribute('slot')).toBe('fixed');
    const side = (host: Element) => (host.querySelector('ion-fab') as HTMLElement & { horizontal?: string }).horizontal;
    expect(side(first)).toBe('end');
    expect(side(second)).toBe('center');
  });

  it('draws the given icon, colour and class, and reports a press', () => {
    const { fixture, first, second } = mount();
    const button = first.querySelector<HTMLElement & { color?: string }>('ion-fab-button')!;
    const iconName = () => (first.querySelector('ion-icon') as HTMLElement & { name?: string }).name;
    expect(button.classList.contains('done-button')).toBe(true);
    expect(button.color).toBe('light');
    expect(iconName()).toBe('checkmark');
    // Neither colour nor icon is given to the second button, so these values come from the
    // component's defaults.
    expect((second.querySelector('ion-fab-button') as HTMLElement & { color?: string }).color).toBe('medium');
    expect((second.querySelector('ion-icon') as HTMLElement & { name?: string }).name).toBe('close');

    fixture.componentInstance.icon.set('close');
    fixture.detectChanges();
    expect(iconName()).toBe('close');

    // One click must take the count from 0 to exactly 1; a press reported twice would give 2.
    button.click();
    expect(fixture.componentInstance.presses).toBe(1);
  });
});
