/*
 * Drives the layer strip with a real app state and a stub of the board service, then reads the
 * result from the DOM. `beforeEach` rebuilds the stub and the state; `render` patches the state,
 * creates the component and returns the two CSS flags and the buttons' texts. The first table
 * covers what is visible for a state, the second what a click does.
 */
import { provideZoneChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonic } from '../../core/ionic/provide-ionic';
import { BoardService } from '../../core/board/board.service';
import { AppState } from '../../core/state/app-state.service';
import { LayersBar } from './layers-bar.component';

describe('LayersBar', () => {
  let fixture: ComponentFixture<LayersBar>;
  let app: AppState;
  let selectUiLayer: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // A new mock for each test, so the call count asserted after a click starts at zero. It
    // returns a promise because `select` awaits the call.
    selectUiLayer = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [provideZoneChangeDetection(), provideIonic(), { provide: BoardService, useValue: { selectUiLayer } }],
    });
    app = TestBed.inject(AppState);
  });

  const render = async (state: Record<string, unknown>, layerCode: string) => {
    for (const [key, value] of Object.entries(state)) app.patch(key, value);
    fixture = TestBed.createComponent(LayersBar);
    fixture.componentRef.setInput('layerCode', layerCode);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    const bar = fixture.nativeElement.querySelector('.layers-bar') as HTMLElement;
    return {
      bar,
      shown: bar.classList.contains('is-shown'),
      labelled: bar.classList.contains('is-labelled'),
      buttons: [...bar.querySelectorAll('ion-button')].map((b) => (b.classList.contains('layers-bar__home') ? 'home' : b.textContent?.trim())),
    };
  };

  // Two codes act here: `uiLayerCode` from the state decides whether a closed bar is in sight, the
  // `layerCode` input which button is active. With "reporting" in the state, "vast" as input and a
  // closed bar, "reporting" is no quiet layer, so the bar is shown and labelled, yet the one
  // button left is the long label of "vast".
  it.each([
    ['layer "common", bar closed: out of sight', { uiLayerCode: 'common', isLayersBarShown: false, allowedLayers: ['reporting'] }, 'common', false, false, ['home', 'fnLbl_reporting']],
    ['"common/dashboard", bar closed: out of sight', { uiLayerCode: 'common/dashboard', isLayersBarShown: false }, 'common', false, false, ['home']],
    ['opened: every button with its short label', { uiLayerCode: 'common', isLayersBarShown: true, allowedLayers: ['reporting', 'vast'] }, 'common', true, false, ['home', 'fnLbl_reporting', 'fnLbl_vast']],
    ['another layer, bar closed: the active button alone, long label', { uiLayerCode: 'reporting', isLayersBarShown: false, allowedLayers: ['reporting', 'vast'] }, 'vast', true, true, ['fnLblLong_vast']],
    ['another layer with a code matching no button: an empty strip', { uiLayerCode: 'reporting', isLayersBarShown: false, allowedLayers: ['reporting'] }, 'visit/tabs', true, true, []],
    ['no allowed layers: the home button only', { uiLayerCode: 'common', isLayersBarShown: true, allowedLayers: null }, 'common', true, false, ['home']],
  ])('%s', async (_name, state, layerCode, shown, labelled, buttons) => {
    const view = await render(state, layerCode);
    expect([view.shown, view.labelled]).toEqual([shown, labelled]);
    expect(view.buttons).toEqual(buttons);
  });

  it.each([
    ['the home button selects "common"', 0, 'common'],
    ['a layer button selects its code', 1, 'vast'],
  ])('%s and closes the bar', async (_name, index, code) => {
    const view = await render({ uiLayerCode: 'common', isLayersBarShown: true, allowedLayers: ['vast'] }, 'common');
    // Index 0 is the home button; the allowed layers follow it, so 1 is "vast".
    (view.bar.querySelectorAll('ion-button')[index] as HTMLElement).click();
    // The bar closes only after the awaited `selectUiLayer` has settled, which is later than the
    // click itself, hence the polling.
    await vi.waitFor(() => expect(app.isLayersBarShown).toBe(false));
    expect(selectUiLayer).toHaveBeenCalledExactlyOnceWith(code);
  });
});
