import { InjectionToken } from '@angular/core';
import { Network } from '@capacitor/network';

/** What the device tells of its network: whether it is connected and by which kind of connection. */
export interface NetworkState {
  connected: boolean;
  connectionType: string;
}

/** The device's network-status service: a query, change events, and removal of all listeners. */
export interface NetworkStatusPort {
  getStatus(): Promise<NetworkState>;
  addListener(onChange: (state: NetworkState) => void): Promise<unknown>;
  removeAllListeners(): Promise<void>;
}

/** @capacitor/network; its web implementation follows navigator.onLine and the online/offline events. */
export class PluginNetworkStatusPort implements NetworkStatusPort {
  getStatus(): Promise<NetworkState> {
    return Network.getStatus();
  }

  addListener(onChange: (state: NetworkState) => void): Promise<unknown> {
    return Network.addListener('networkStatusChange', onChange);
  }

  removeAllListeners(): Promise<void> {
    return Network.removeAllListeners();
  }
}

export const NETWORK_STATUS_PORT = new InjectionToken<NetworkStatusPort>('NetworkStatusPort', {
  providedIn: 'root',
  factory: () => new PluginNetworkStatusPort(),
});
