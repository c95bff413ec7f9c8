import type { ConnectionStatus } from '../../core/offline/network-mode';

export const OFFLINE_TILES = 'offline';
const DEFAULT_TILES = 'scheme';

/**
 * Which tiles the reporting map shows. Online the map follows the user's choice in the tile
 * switch (so the switch and the map never disagree), offline it shows the cached tiles; a code
 * remembered when the connection went is put back when it returns and the switch is hidden,
 * and with neither the street map comes back rather than the cached tiles staying on.
 */
export class TilesChoice {
  private remembered: string | null = null;

  /** Tiles after a refresh: `chosen` is the switch's value, none when the switch is not shown. */
  forRefresh(isOffline: boolean, chosen: string | null | undefined): string {
    if (isOffline) return OFFLINE_TILES;
    return chosen || DEFAULT_TILES;
  }

  /** Tiles for a settled connection status, or none when the map keeps its tiles. */
  forConnection(status: ConnectionStatus | null, current: string | null | undefined, chosen: string | null | undefined): string | null {
    if (status === 'off') {
      if (current && current !== OFFLINE_TILES) this.remembered = current;
      return OFFLINE_TILES;
    }
    if (status === 'on') return chosen || this.remembered || DEFAULT_TILES;
    return null;
  }

  /** The remembered code lives for one visit of the page. */
  forget(): void {
    this.remembered = null;
  }
}
