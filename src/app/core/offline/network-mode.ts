import type { NgZone } from '@angular/core';
import { BehaviorSubject, Subject, Subscription } from 'rxjs';
import type { AppState } from '../state/app-state.service';
import type { NetworkState, NetworkStatusPort } from './network-status-port';
import { log } from '../utils/logger';

export type ConnectionStatus = 'on' | 'off';

export interface NetworkModeDeps {
  app: AppState;
  network: NetworkStatusPort;
  zone: NgZone;
  /** Offline mode began: the cached map feed and the offline state. */
  onOffline: () => void;
  /** Online mode began: the cached map feed ends. */
  onOnline: () => void;
  /** A pass of the update cycle, for `off(true)`. */
  startCycling: () => void;
}

/** The network status, the offline mode it switches and the manual offline switch. */
export class NetworkMode {
  readonly connectionStatus$ = new BehaviorSubject<ConnectionStatus | null>(null);
  /** Fires on each return to online mode. */
  connectionTrigger = new Subject<void>();
  isAutonomous: boolean | undefined = undefined;
  isForcedOffline = false;

  private statusSub?: Subscription;

  constructor(private readonly deps: NetworkModeDeps) {}

  subscribeNetworkStatus(): void {
    const { network } = this.deps;
    network
      .removeAllListeners()
      .catch((err: unknown) => log.warn('[!] Network listeners not removed:', err))
      .then(() => network.getStatus())
      .then((status) => {
        log.log('Network status on start', status.connected, status.connectionType);
        this.emit(this.statusOf(status));
        return network.addListener((changed) => this.onNetworkChange(changed));
      })
      .catch((err: unknown) => log.warn('[!] Network status not followed:', err));
    this.statusSub?.unsubscribe();
    this.statusSub = this.connectionStatus$.subscribe((status) => {
      if (status === 'off') this.activateOffline();
      else this.deactivateOffline();
    });
  }

  activateOffline(): void {
    if (this.isAutonomous === true) return;
    this.isAutonomous = true;
    log.warn('Network status defined as offline');
    this.deps.app.patch('isOffline', true);
    this.deps.onOffline();
  }

  deactivateOffline(): void {
    if (this.isAutonomous === false) return;
    this.isAutonomous = false;
    this.deps.onOnline();
    log.log('Network status defined as online');
    this.deps.app.patch('isOffline', false);
    this.connectionTrigger.next();
  }

  on(): void {
    log.log('Network status changed manually -> offline');
    this.isForcedOffline = true;
    this.emit('off');
  }

  async off(restart = false): Promise<void> {
    log.log('Network status changed manually -> online');
    this.isForcedOffline = false;
    const status = await this.deps.network.getStatus();
    this.emit(this.statusOf(status));
    if (restart) this.deps.startCycling();
  }

  /** Sign-out: a pass waiting for the connection stops waiting; the mode is unknown again. */
  reset(): void {
    this.connectionTrigger.complete();
    this.connectionTrigger = new Subject<void>();
    this.connectionStatus$.next(null);
    this.isAutonomous = undefined;
  }

  private onNetworkChange(status: NetworkState): void {
    log.log('Network status changed', status.connected, status.connectionType);
    const next = this.statusOf(status);
    if (next !== this.connectionStatus$.value) this.emit(next);
  }

  private statusOf(status: NetworkState): ConnectionStatus {
    return status.connected && !this.isForcedOffline ? 'on' : 'off';
  }

  /** The plugin calls back from outside the framework: the emission runs inside it for one pass. */
  private emit(status: ConnectionStatus): void {
    this.deps.zone.run(() => this.connectionStatus$.next(status));
  }
}
