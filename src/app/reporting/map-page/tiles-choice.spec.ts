/*
 * Pins which tiles win on a refresh and across a connection loss and return. Each case builds its
 * own TilesChoice, so a code remembered in one cannot affect another.
 */
import { TilesChoice } from './tiles-choice';

describe('TilesChoice', () => {
  it.each([
    ['offline: the cached tiles whatever the switch says', true, 'aerial', 'offline'],
    ['online: the switch value, so switch and map agree', false, 'aerial', 'aerial'],
    ['online without a switch: the street map', false, null, 'scheme'],
  ])('refresh %s', (_name, isOffline, chosen, tiles) => {
    expect(new TilesChoice().forRefresh(isOffline, chosen)).toBe(tiles);
  });

  it.each([
    ['the switch value comes back', 'aerial', 'aerial', 'scheme', 'scheme'],
    ['without a switch the tiles shown before the loss come back', 'aerial', null, null, 'aerial'],
    ['a map that was already offline at the loss gets the street map back, not the cache', 'offline', null, null, 'scheme'],
  ])('connection lost and back: %s', (_name, before, chosenAtLoss, chosenAtReturn, back) => {
    const choice = new TilesChoice();
    // Both calls need the same instance: 'off' remembers 'aerial', and 'on' with nothing chosen
    // returns it. A map already on 'offline' leaves nothing to remember, hence 'scheme'.
    expect(choice.forConnection('off', before, chosenAtLoss)).toBe('offline');
    expect(choice.forConnection('on', 'offline', chosenAtReturn)).toBe(back);
  });

  it('forgets the remembered tiles for the next visit, and keeps the tiles for no status', () => {
    const choice = new TilesChoice();
    choice.forConnection('off', 'aerial', null);
    choice.forget();
    // Without forget this would return the remembered 'aerial'.
    expect(choice.forConnection('on', 'offline', null)).toBe('scheme');
    expect(choice.forConnection(null, 'aerial', 'scheme')).toBeNull();
  });
});
