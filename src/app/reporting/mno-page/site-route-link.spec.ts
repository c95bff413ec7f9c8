/*
 * Checks the exact link for each system code, then that no link is built when either coordinate is
 * unusable.
 */
import { siteRouteLink } from './site-route-link';

/**
 * The "&" and "#" would add a parameter or start a fragment if they reached the link unencoded;
 * siteRouteLink reads only the coordinates.
 */
const site = { lat: 55.817, lon: 37.5201, address: 'ул. Мира & Co, д. 5 #2 кв 1', name: 'A&B #1' };

describe('siteRouteLink', () => {
  it.each([
    ['iOS: Apple maps with the place in q', 'ios', 'https://maps.apple.com/maps?q=55.817%2C37.5201', { q: '55.817,37.5201' }],
    [
      'Android: Google directions to the place',
      'md',
      'https://www.google.com/maps/dir/?api=1&destination=55.817%2C37.5201&dir_action=navigate',
      { api: '1', destination: '55.817,37.5201', dir_action: 'navigate' },
    ],
    [
      'any other system: Google directions as well',
      'windows',
      'https://www.google.com/maps/dir/?api=1&destination=55.817%2C37.5201&dir_action=navigate',
      { api: '1', destination: '55.817,37.5201', dir_action: 'navigate' },
    ],
  ])('%s; the address with "&", "#" and blanks adds nothing', (_name, osCode, expected, params) => {
    const link = siteRouteLink(site, osCode)!;
    expect(link).toBe(expected);
    // Parsing decodes %2C back to a comma, and comparing the whole parameter set also catches an
    // extra one.
    const url = new URL(link);
    expect(url.hash).toBe('');
    expect(Object.fromEntries(url.searchParams)).toEqual(params);
  });

  // Number('55.8&x=1') is NaN, so that text counts as missing, just as a zero does.
  it.each([
    ['no latitude', { lon: 37.5 }],
    ['a zero longitude', { lat: 55.8, lon: 0 }],
    ['a coordinate that is no number', { lat: '55.8&x=1', lon: 37.5 }],
    ['no site', null],
  ])('has no link with %s', (_name, place) => {
    expect(siteRouteLink(place, 'md')).toBeNull();
    expect(siteRouteLink(place, 'ios')).toBeNull();
  });
});
