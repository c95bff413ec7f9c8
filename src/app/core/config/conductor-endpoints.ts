import { environment } from '../../../environments/environment';
import { makeEnvironment } from '../../../environments/make-environment';

/** Port of the conductor socket when an address comes without one. */
export const CONDUCTOR_PORT = 48654;

function conductorOf(profile: 'prod' | 'dev'): string {
  const { production, imitGeolocation, platformUrls, tiles } = environment;
  return makeEnvironment({ production, imitGeolocation, platformUrls, tiles, profile }).url_conductor;
}

const keywordEndpoints: Record<string, () => string> = {
  prod: () => conductorOf('prod'),
  dev: () => conductorOf('dev'),
  local: () => `ws://localhost:${CONDUCTOR_PORT}`,
};

// scheme://host then an optional :port; IPv6 hosts come in brackets.
const socketAddress = /^([a-z][a-z0-9+.-]*:\/\/)(\[[^\]]*\]|[^/?#:]*)(:\d*)?(.*)$/i;

function withDefaultPort(address: string): string {
  const parts = socketAddress.exec(address);
  if (!parts) return /:\d+$/.test(address) ? address : `${address}:${CONDUCTOR_PORT}`;
  const [, scheme, host, port, rest] = parts;
  if (port && port.length > 1) return address;
  // The port goes after the host, never after a path.
  return `${scheme}${host}:${CONDUCTOR_PORT}${rest}`;
}

/**
 * The conductor endpoint that an entry-point setting selects: a socket address
 * (given the default port when it has none) or one of the keywords; null for anything else.
 */
export function resolveEntrypoint(value: string | null | undefined): string | null {
  if (!value) return null;
  if (value.startsWith('ws')) return withDefaultPort(value);
  const keyword = Object.prototype.hasOwnProperty.call(keywordEndpoints, value) ? keywordEndpoints[value] : null;
  return keyword ? keyword() : null;
}
