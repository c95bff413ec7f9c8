/*
 * Mounts the tiles switch in a small host page and checks it from both sides. The host drives the
 * input through its signal and collects emitted choices in an array, while the tests read the
 * rendered ion-segment and fire events on it. A change made from code must move the segment
 * silently; an ionChange event reaches the array when it carries a known tile set.
 */
import { Component, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TilesSwitch, isSwitchTiles, type SwitchTiles } from './tiles-switch.component';

@Component({
  imports: [TilesSwitch],
  template: `<app-tiles-switch class="page__tiles" [value]="tiles()" (tilesChange)="chosen.push($event)" />`,
})
class Host {
  readonly tiles = signal<SwitchTiles>('scheme');
  readonly switch = viewChild.required(TilesSwitch);
  /**
   * Emissions land here in order, so an empty array proves that a change from code stayed silent.
   */
  readonly chosen: SwitchTiles[] = [];
}

describe('TilesSwitch', () => {
  function mount() {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // HTMLElement declares no value, hence the widened type; the tests read it as a property of
    // the element.
    const segment = el.querySelector('ion-segment') as HTMLElement & { value?: unknown };
    return { fixture, host: fixture.componentInstance, el, segment };
  }

  it('draws "Схема" and "Спутник" on the scheme and aerial values, the page class on its host', () => {
    const { el, segment } = mount();
    const buttons = Array.from(el.querySelectorAll('ion-segment-button')) as (HTMLElement & { value?: unknown })[];
    expect(buttons.map((b) => b.value)).toEqual(['scheme', 'aerial']);
    expect(buttons.map((b) => b.textContent?.trim())).toEqual(['Схема', 'Спутник']);
    expect(el.querySelector('app-tiles-switch')!.classList.contains('page__tiles')).toBe(true);
    expect(segment.value).toBe('scheme');
  });

  it('follows its input and a value set from code, without emitting', () => {
    const { fixture, host, segment } = mount();
    host.tiles.set('aerial');
    fixture.detectChanges();
    expect(segment.value).toBe('aerial');
    // The host signal still holds 'aerial', so its binding does not change and the next detection
    // leaves the value written through the setter in place.
    host.switch().value = 'scheme';
    fixture.detectChanges();
    expect(segment.value).toBe('scheme');
    expect(host.switch().value).toBe('scheme');
    expect(host.chosen).toEqual([]);
  });

  it('emits the user choice and keeps it as its value; anything else is ignored', () => {
    const { fixture, host, segment } = mount();
    segment.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'aerial' } }));
    fixture.detectChanges();
    expect(host.chosen).toEqual(['aerial']);
    expect(host.switch().value).toBe('aerial');
    // An undefined value fails isSwitchTiles, so choose returns before it touches the signal or
    // emits.
    segment.dispatchEvent(new CustomEvent('ionChange', { detail: { value: undefined } }));
    expect(host.chosen).toEqual(['aerial']);
    expect(host.switch().value).toBe('aerial');
  });

  it('knows the choosable tile sets', () => {
    expect(['scheme', 'aerial', 'offline', null].map(isSwitchTiles)).toEqual([true, true, false, false]);
  });
});
