/*
 * Follows the path from a network answer or event through connectionStatus$ to the switch of mode,
 * its hooks and the trigger. A fake network port supplies the answers and events, and isAutonomous
 * decides whether a status changes anything. subscribeNetworkStatus works through a promise chain,
 * so the cases let it settle before they send events; the status subscription itself acts at once.
 */
import { NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppState } from '../state/app-state.service';
import { NetworkMode } from './network-mode';
import type { NetworkState } from './network-status-port';
import { FakeNetworkPort } from './testing/offline-test-bed';

const online: NetworkState = { connected: true, connectionType: 'wifi' };
const offline: NetworkState = { connected: false, connectionType: 'none' };
/**
 * One macrotask is enough for the chain of listener removal, status query and listener
 * registration, as long as the port's promises are already resolved.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('NetworkMode', () => {
  let app: AppState;
  let network: FakeNetworkPort;
  let hooks: { onOffline: ReturnType<typeof vi.fn<() => void>>; onOnline: ReturnType<typeof vi.fn<() => void>>; startCycling: ReturnType<typeof vi.fn<() => void>> };
  let mode: NetworkMode;
  let triggers: number;
  let statuses: (string | null)[];

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    app = TestBed.inject(AppState);
    network = new FakeNetworkPort();
    hooks = { onOffline: vi.fn(), onOnline: vi.fn(), startCycling: vi.fn() };
    mode = new NetworkMode({ app, network, zone: TestBed.inject(NgZone), ...hooks });
    triggers = 0;
    // This counts on the first trigger object; reset puts a new Subject in its place, which this
    // subscription does not follow.
    mode.connectionTrigger.subscribe(() => triggers++);
    statuses = [];
    mode.connectionStatus$.subscribe((status) => statuses.push(status));
  });

  it('enters online mode at once, before the plugin answers; an answer "off" then enters offline mode', async () => {
    network.holdAnswers = true;
    expect(app.isOffline).toBe(true);

    mode.subscribeNetworkStatus();

    // The stream still holds null here, and every status except 'off' counts as online, so the
    // subscription leaves offline mode synchronously.
    expect([mode.isAutonomous, app.isOffline, triggers]).toEqual([false, false, 1]);
    // The status is queried only after the removal of listeners has settled, so the held query has
    // to exist before it can be answered.
    await settle();
    network.answer(offline);
    await settle();
    expect([mode.isAutonomous, app.isOffline]).toEqual([true, true]);
    expect(hooks.onOffline).toHaveBeenCalledTimes(1);
    expect(console.warn).toHaveBeenCalledWith('Network status defined as offline');
    expect(console.log).toHaveBeenCalledWith('Network status on start', false, 'none');
  });

  it('a network event that repeats the status emits nothing; a change does', async () => {
    mode.subscribeNetworkStatus();
    await settle();
    expect(statuses).toEqual([null, 'on']);
    network.change(online);
    expect(statuses).toEqual([null, 'on']);
    network.change(offline);
    network.change(online);
    expect(statuses).toEqual([null, 'on', 'off', 'on']);
    // One firing comes from the initial null and one from the return after 'off'. The 'on' of the
    // first answer fires nothing, because isAutonomous is already false.
    expect(triggers).toBe(2);
    expect(hooks.onOnline).toHaveBeenCalledTimes(2);
  });

  it('a second subscription replaces the listeners and the status subscription', async () => {
    mode.subscribeNetworkStatus();
    await settle();
    mode.subscribeNetworkStatus();
    await settle();
    // The old listener goes before the new one is added; otherwise each subscription would leave
    // one more behind.
    expect(network.listeners).toHaveLength(1);
    network.change(offline);
    expect(hooks.onOffline).toHaveBeenCalledTimes(1);
  });

  it('the manual switch holds offline mode through network events until off; off(true) starts a pass', async () => {
    mode.subscribeNetworkStatus();
    await settle();

    mode.on();
    expect([mode.isForcedOffline, mode.isAutonomous, app.isOffline]).toEqual([true, true, true]);
    // While the switch is on, statusOf gives 'off' for either event, which equals the current
    // value, so nothing is emitted.
    network.change(offline);
    network.change(online);
    expect(mode.connectionStatus$.value).toBe('off');
    expect(mode.isAutonomous).toBe(true);

    await mode.off(true);
    expect([mode.isForcedOffline, mode.isAutonomous, app.isOffline]).toEqual([false, false, false]);
    expect(hooks.startCycling).toHaveBeenCalledTimes(1);
    await mode.off();
    expect(hooks.startCycling).toHaveBeenCalledTimes(1);
  });

  it('reset completes the trigger, returns to online mode and forgets the mode; the listener stays', async () => {
    mode.subscribeNetworkStatus();
    await settle();
    network.change(offline);
    // Kept aside because reset replaces the property; a waiting pass holds this old object and is
    // released by its completion.
    const oldTrigger = mode.connectionTrigger;
    let waitEnded = false;
    oldTrigger.subscribe({ complete: () => (waitEnded = true) });

    mode.reset();

    expect(waitEnded).toBe(true);
    expect(mode.connectionTrigger).not.toBe(oldTrigger);
    expect(app.isOffline).toBe(false);
    // reset emits null first, which ends offline mode and sets false, and only then clears the
    // field. In the opposite order the field would end as false.
    expect(mode.isAutonomous).toBeUndefined();
    expect(network.listeners).toHaveLength(1);
  });

  // Each guard compares strictly with its own target value, so undefined lets both calls through
  // and the first status after a reset takes effect.
  it.each<[boolean | undefined, 'activateOffline' | 'deactivateOffline', boolean]>([
    [undefined, 'activateOffline', true],
    [false, 'activateOffline', true],
    [true, 'activateOffline', false],
    [undefined, 'deactivateOffline', true],
    [true, 'deactivateOffline', true],
    [false, 'deactivateOffline', false],
  ])('from isAutonomous %s, %s acts: %s', (from, call, acts) => {
    mode.isAutonomous = from;
    mode[call]();
    const hook = call === 'activateOffline' ? hooks.onOffline : hooks.onOnline;
    expect(hook).toHaveBeenCalledTimes(acts ? 1 : 0);
  });
});
