/*
 * Checks how a raw record becomes a map entity: which records are refused, how status, colour and
 * badge are decided, how the key is formed and which tap handler is attached. The make helper runs
 * prepareMapEntity with a resolver that knows a single code. Records are built fresh in the tests
 * because preparing one writes the decided status and badge back into it.
 */
import { prepareMapEntity, type EntityHandler } from './map-entity';
import type { Feature, Point } from 'geojson';

type Rec = Record<string, unknown>;
const handler: EntityHandler = () => 'tapped';
/**
 * Only 'goto_report' resolves, so an undefined $handle means that another code, or none, was used.
 */
const resolve = (code: string) => (code === 'goto_report' ? handler : undefined);
const make = (record: Rec, code: string | null = 'goto_report') => prepareMapEntity(record, code, resolve);

describe('prepareMapEntity', () => {
  it.each([
    ['no coordinates', { id: 1 }],
    ['zero latitude', { id: 1, lat: 0, lon: 37 }],
    ['zero longitude', { id: 1, lat: 55, lon: '0' }],
  ])('%s gives none', (_name, record) => {
    // Number(undefined) is NaN and Number('0') is 0; both are falsy and end in null.
    expect(make(record)).toBeNull();
  });

  it.each<[string, Rec, string, string]>([
    ['visit status first', { $visitStatus: 'complete', status: { code: 'locked' } }, 'complete', '#24CB5D'],
    ['locked site code', { status: { code: 'zakryta' } }, 'locked', '#8A94A7'],
    ['locked site name', { status: { name: 'Удалено' } }, 'locked', '#8A94A7'],
    ['in_tour stays reportable', { $visitStatus: 'in_tour' }, 'reportable', '#189DC2'],
    ['unknown stays reportable', { $visitStatus: 'unknown' }, 'reportable', '#189DC2'],
    ['odd visit', { $visitStatus: 'odd' }, 'odd', '#FFC409'],
    ['a preset status stays', { $status: 'offline', $visitStatus: 'complete' }, 'offline', '#7077ba'],
    ['a preset status outside the table', { $status: 'strange' }, 'strange', '#333'],
  ])('%s', (_name, extra, status, color) => {
    const entity = make({ id: 7, lat: 55, lon: 37, ...extra });
    // The visit status is read before the site's code, and the code before its name. A preset
    // $status skips the decision altogether, so 'strange' survives and only its colour falls back
    // to '#333'.
    expect([entity?.$pinStatus, entity?.$color]).toEqual([status, color]);
  });

  it('builds a pin with a shared coordinate pair and the named handler', () => {
    const record = { id: 7, lat: 55.5, lon: 37.5, status: { code: 'x', color: '#123456' }, address: 'Мира 1' };
    const entity = make(record)!;
    expect(entity).toMatchObject({ _id: 7, _key: '7', _type: 'pfMno', $isPin: true, waste_site: 7, status: '#123456' });
    expect(entity.geojson).toEqual({ type: 'Feature', properties: {}, geometry: { type: 'Point', coordinates: [37.5, 55.5] } });
    // Identity matters here, not equality: a drag rewrites this one array, and the geometry must
    // follow.
    expect(entity['$coords']).toBe(((entity.geojson as Feature).geometry as Point).coordinates);
    expect(entity['mnoOks']).toBe(record);
    expect(entity.$handle).toBe(handler);
    expect(entity.__syncState).toBe('idle');
  });

  it('keys a cluster row by position, colour and count and draws it as a ring', () => {
    // Without an id property the row is no pin, and its key is put together from position, colour
    // and count.
    const entity = make({ lat: 55.5, lon: 37.5, status: { color: '#6B73E2' }, aggregations: { count: 14 }, $visitStatus: 'clustered' });
    expect(entity).toMatchObject({ _key: '55.5-37.5:#6B73E2x14', $isPin: false, $count: 14, $pinStatus: 'clustered' });
  });

  it('counts an empty id as a pin', () => {
    // The pin test asks whether the key exists, not what it holds. The empty id still counts as
    // missing for _key, which falls back to the position.
    expect(make({ id: '', lat: 1, lon: 1 })?.$isPin).toBe(true);
  });

  it('badges a past visit with its date and colour', () => {
    const entity = make({
      id: 1,
      lat: 1,
      lon: 1,
      $visitStatus: 'reportable',
      $lastVisitStatus: 'incomplete',
      $lastVisitDate: '2024-03-09T10:05:00Z',
    })!;
    // The formatter has no time zone of its own, so the hour depends on the machine and is matched
    // loosely.
    expect(entity.$badge).toMatch(/^ 09\.03, \d\d:05$/);
    expect(entity.$badgeColor).toBe('#FF6556');
  });

  it("badges today's visit with the status colour", () => {
    const entity = make({ id: 1, lat: 1, lon: 1, $visitStatus: 'complete', $lastVisitDate: '2024-03-10T08:00:00Z' })!;
    // With no $lastVisitStatus the record gets no badgeColor, and the entity falls back to its
    // status colour.
    expect(entity.$badgeColor).toBe('#24CB5D');
  });

  it('mutes a record', () => {
    const entity = make({ id: 1, lat: 1, lon: 1, $isMuted: true, badge: 'b', $note: 'n' })!;
    // The record has a badge and a note, yet muting leaves them off the entity.
    expect(entity).toMatchObject({ $opacity: 0.25, $pinStatus: undefined, $badge: undefined, $note: undefined });
  });

  it.each([
    ['a record handler code wins', { handlerCode: 'goto_report' }, 'noty_ent', handler],
    ['noty_ent names no operation', {}, 'noty_ent', undefined],
    ['no code', {}, null, undefined],
  ])('%s', (_name, extra, code, expected) => {
    // The record's own handlerCode is taken before the argument, which serves only as a fallback.
    expect(make({ id: 1, lat: 1, lon: 1, ...extra }, code)?.$handle).toBe(expected);
  });

  it('moves an editable pin where it is dropped and asks the map to locate it', () => {
    const entity = make({ id: 1, lat: 1, lon: 2, $isEditable: true, $draggableDistance: 30, $markerExtClass: 'big' })!;
    const map = { locate: vi.fn() };
    expect([entity.$isDraggable, entity.$draggableDistance, entity.$extClass]).toEqual([true, 30, 'big']);
    entity.$onDragged!({ lat: 5, lng: 6 }, map);
    // The drop point has lat and lng, while the stored pair is longitude first, hence [6, 5].
    expect([entity.lat, entity.lon, entity['$coords']]).toEqual([5, 6, [6, 5]]);
    expect(map.locate).toHaveBeenCalledWith(entity);
  });
});
