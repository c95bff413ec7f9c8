/*
 * Renders the location block against a fake host and checks what it shows, what it passes on to
 * the host and the block, and how it registers and releases the map. The services are bare stubs,
 * which is enough because the map is created but not started.
 */
import { TestBed } from '@angular/core/testing';
import { CfgService } from '../../../../core/config/cfg.service';
import { AppCacheDbService } from '../../../../core/db/app-cache-db.service';
import { SensorService } from '../../../../core/sensors/sensor.service';
import { UiService } from '../../../../core/ui/ui.service';
import type { FormBlock } from '../../form-types';
import { fakeHost } from '../testing/fake-host';
import { renderBlock } from '../testing/render-block';
import { LocationBlock } from './location-block.component';

// the map registers its own pictures

describe('LocationBlock', () => {
  const setUp = (isOffline: boolean) => {
    // The map itself is not started here: the step's init does that.
    TestBed.configureTestingModule({
      providers: [
        { provide: UiService, useValue: { noteSomething: vi.fn() } },
        { provide: SensorService, useValue: {} },
        { provide: CfgService, useValue: {} },
        { provide: AppCacheDbService, useValue: {} },
      ],
    });
    const gotoMap = vi.fn();
    // The address is not given directly: the block asks the host for the value under addressKey,
    // which leads to mno.mnoOks.address below.
    const block: FormBlock = { key: 'location', relatedData: { addressKey: '@mno.mnoOks.address' }, $gotoMap: gotoMap };
    const host = fakeHost({ lat: 55.75, lon: 37.61 }, undefined, { isOffline, mno: { mnoOks: { address: 'ул. <b>Ленина</b>, 1' } } });
    return { gotoMap, host, ...renderBlock(LocationBlock, block, host) };
  };

  // The tags in the address must come out as visible characters; if the value were bound as HTML,
  // the text would read without them.
  it('shows the address as text and the position as latitude, longitude; its map is the page map', () => {
    const { text, host } = setUp(false);
    expect(text('.address')).toBe('ул. <b>Ленина</b>, 1');
    expect(text('.position')).toBe('55.75, 37.61');
    expect(host.mapComponent).not.toBeNull();
  });

  // The choice goes two ways: to the host at once through setMapType, and into the block's own
  // state, from which the later click hands "aerial" to $gotoMap.
  it('"Спутник" switches the tiles and the full-screen button passes the choice', () => {
    const { el, fixture, host, gotoMap } = setUp(false);
    el.querySelector('ion-segment')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'aerial' } }));
    fixture.detectChanges();
    expect(host.flowCalls).toEqual([['setMapType', { value: 'aerial' }]]);
    (el.querySelector('ion-fab-button') as HTMLElement).click();
    expect(gotoMap).toHaveBeenCalledWith(host, 'aerial');
  });

  it('offline there is neither a tile switch nor a full-screen button', () => {
    const { el } = setUp(true);
    expect(el.querySelector('ion-segment')).toBeNull();
    expect(el.querySelector('ion-fab-button')).toBeNull();
  });

  it('leaving the step releases the page map', () => {
    const { fixture, host } = setUp(false);
    fixture.destroy();
    expect(host.mapComponent).toBeNull();
  });
});
