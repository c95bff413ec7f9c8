/*
 * Checks how entities are built from records, read back, patched and restored, using PFMno and
 * small classes declared here. A record enters through the constructor, a setter or `$patchData`,
 * and the cases compare it with what `$_core`, `$_data` and `$state` then give. Entities are built
 * afresh inside the cases, but `$temp` lives on the class and outlasts them. The console is
 * silenced around each case, because missing input is reported only as a warning.
 */
import { EntityBase } from './entity-base';
import { EntityLite } from './entity-lite';
import { entityModel } from './entity-model';
import { PFMno } from './pf-mno';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * Sub-entity class for TestBox. It keeps `id` and `label`, so the `$x` given to a part below has
 * no place in its core.
 */
@entityModel({ type: 'test-part', core: { keys_simple: ['id', 'label'] } })
class TestPart extends EntityBase {}

@entityModel({
  type: 'test-box',
  core: {
    keys_simple: ['id', 'name', 'meta'],
    keys_synthetic: ['view'],
    keys_arrays: { parts: TestPart },
    keys_models: { main: TestPart },
  },
})
class TestBox extends EntityBase {
  /**
   * `declare` emits no field, so nothing can reset these to undefined after the base constructor
   * has filled them.
   */
  declare parts?: TestPart[];
  declare main?: TestPart;
}

/**
 * With no configuration the type is 'object' and no server field is known, which leaves only
 * identity keys in the core.
 */
@entityModel()
class PlainEntity extends EntityLite {}

/**
 * A function and not a constant, because building an entity writes a `_uuid` into the record it is
 * given; a shared record would carry one identity from case to case.
 */
const siteRecord = () => ({
  id: 12,
  name: 'МНО 12',
  address: 'ул. Тестовая, 1',
  status: { code: 'inspectable' },
  is_photofixation_deny: true,
  __syncState: 'idle',
  $distance: 40,
});

describe('EntityBase', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  describe('identity', () => {
    it('gives a record without _uuid a fresh one and writes it back into the record', () => {
      const record: Record<string, any> = siteRecord();
      const mno = new PFMno(record);
      expect(mno._uuid).toMatch(UUID_V4);
      expect(record['_uuid']).toBe(mno._uuid);
      expect(new PFMno(record)._uuid).toBe(mno._uuid);
    });

    it('gives an entity made from nothing its own _uuid', () => {
      const [a, b] = [new PFMno(), new PFMno(null)];
      expect(a._uuid).toMatch(UUID_V4);
      expect(a._uuid).not.toBe(b._uuid);
      expect(a.$state).toBe('new');
    });

    it('makes no _uuid on the light base', () => {
      expect(new PlainEntity({ _id: 1 }).$_core).toEqual({ _id: 1, _type: 'object' });
    });
  });

  describe('core and data', () => {
    it('holds only identity and server fields in the core', () => {
      const mno = new PFMno(siteRecord());
      const core = mno.$_core;
      expect(core).toEqual({
        _uuid: mno._uuid,
        _type: 'oks-mno',
        id: 12,
        name: 'МНО 12',
        address: 'ул. Тестовая, 1',
        status: { code: 'inspectable' },
      });
      // `__syncState` is a local key and comes back in the data alone; `is_photofixation_deny` and
      // `$distance` are expected in neither.
      expect(mno.$_data).toEqual({ ...core, __syncState: 'idle' });
    });

    it('hands out copies, so that editing them leaves the entity alone', () => {
      const mno = new PFMno(siteRecord());
      // Each read of the getter builds a new object, so this edit reaches a nested copy and not
      // the entity.
      (mno.$_core['status'] as { code: string }).code = 'broken';
      (mno.$_data['status'] as { code: string }).code = 'broken';
      expect(mno.status?.code).toBe('inspectable');
    });

    it('removes server fields that a new core write lacks', () => {
      const mno = new PFMno(siteRecord());
      // This record has no `_uuid` either, and a direct core write makes none, so the identity
      // goes too. `_type` survives because the prototype supplies it.
      mno.$_core = { id: 12, name: 'МНО 12' };
      expect('address' in mno).toBe(false);
      expect('status' in mno).toBe(false);
      expect(mno.$_core).toEqual({ _type: 'oks-mno', id: 12, name: 'МНО 12' });
    });

    it('keeps synthetic fields by reference and sub-entities as their own classes', () => {
      const view = { zoom: 3 };
      const box = new TestBox({
        id: 1,
        view,
        parts: [{ id: 'p1', label: 'a', $x: 1 }, { id: 'p2' }],
        main: { id: 'm', label: 'b' },
        meta: null,
      });
      expect(box.parts!.every((p: unknown) => p instanceof TestPart)).toBe(true);
      expect(box['main']).toBeInstanceOf(TestPart);
      // toBe and not toEqual: a synthetic field must come back as the very same object.
      expect(box.$_data['view']).toBe(view);
      const core = box.$_core;
      expect('view' in core).toBe(false);
      expect(core['parts']).toEqual([
        { _uuid: box.parts![0]._uuid, _type: 'test-part', id: 'p1', label: 'a' },
        { _uuid: box.parts![1]._uuid, _type: 'test-part', id: 'p2' },
      ]);
      expect(core['main']).toEqual({ _uuid: box.main!._uuid, _type: 'test-part', id: 'm', label: 'b' });
      // A null that was sent is kept as null; only a member absent from the record is left out.
      expect(core['meta']).toBeNull();
    });

    it.each([
      ['null', null, null],
      ['an empty list', [], []],
    ])('takes %s in a list field unchanged', (_case, value, expected) => {
      expect(new TestBox({ parts: value }).$_core['parts']).toEqual(expected);
    });

    it('can be stored as a structured copy', () => {
      const mno = new PFMno(siteRecord());
      // A subscriber puts functions inside the subject, and structuredClone throws on functions,
      // so this case fails if the member ever becomes enumerable.
      mno.$isAppeared?.subscribe();
      const stored = structuredClone(mno);
      expect(stored['id']).toBe(12);
      expect('$isAppeared' in stored).toBe(false);
    });
  });

  describe('state', () => {
    // Only a non-empty `_id` counts as loaded; the platform's `id` does not.
    it.each([
      ['a record with _id', { _id: 5, name: 'a' }, 'consistent'],
      ['a platform record with id only', { id: 5, name: 'a' }, 'new'],
      ['an empty _id', { _id: '', name: 'a' }, 'new'],
    ])('is built from %s as %s', (_case, record, state) => {
      expect(new PFMno(record).$state).toBe(state);
    });

    // The entity starts consistent with `_id` 5. After the patch the cores are compared, so local
    // keys make no difference, and a field outside the model is not even stored.
    it.each([
      ['a changed server field', { name: 'b' }, 'changed'],
      ['the same value again', { name: 'a' }, 'consistent'],
      ['a local key only', { __syncState: 'idle', _color: 'red' }, 'consistent'],
      ['a field outside the model', { unknown: 1 }, 'consistent'],
    ])('after a patch with %s is %s', (_case, part, state) => {
      const mno = new PFMno({ _id: 5, name: 'a' });
      mno.$patchData(part);
      expect(mno.$state).toBe(state);
    });

    it('becomes consistent again once the change is taken as loaded', () => {
      const mno = new PFMno({ _id: 5, name: 'a' });
      mno.$patchData({ name: 'b' });
      mno.$updateInitialCore();
      expect(mno.$state).toBe('consistent');
      expect(mno.$initialCore?.['name']).toBe('b');
    });

    it('restores the loaded core after a patch that gave it an _id', () => {
      // There is no `_id` at load, so the state is 'new'. The patch adds `_id` 3, which lets the
      // comparison count and gives 'changed'; restoring writes the loaded core back and so removes
      // the `_id`.
      const mno = new PFMno({ id: 3, name: 'old' });
      mno.$patchData({ _id: 3, name: 'new' });
      expect(mno.$state).toBe('changed');
      mno.$restore();
      expect(mno.$state).toBe('new');
      expect(mno.name).toBe('old');
      expect('_id' in mno).toBe(false);
    });

    it('takes its current core as loaded when restored without one', () => {
      // Built from nothing, it has a null `$initialCore`, so there is nothing to go back to and
      // the typed name stays.
      const mno = new PFMno();
      mno.name = 'typed';
      mno.$restore();
      expect(mno.$initialCore).toEqual({ _uuid: mno._uuid, _type: 'oks-mno', name: 'typed' });
    });
  });

  describe('patching', () => {
    it('merges only the members given and copies server fields', () => {
      const status = { code: 'form_accepted' };
      const mno = new PFMno(siteRecord());
      mno.$patchData({ status, _count: 4 });
      status.code = 'changed later';
      expect(mno.status).toEqual({ code: 'form_accepted' });
      expect(mno.name).toBe('МНО 12');
      expect(mno._count).toBe(4);
    });

    it('rebuilds sub-entities and drops a list field given something else', () => {
      const box = new TestBox({ parts: [{ id: 1 }] });
      box.$patchData({ main: { id: 'm' }, parts: [{ id: 2 }, { id: 3 }] });
      expect(box['main']).toBeInstanceOf(TestPart);
      expect(box.parts!.map((p: TestPart) => p['id'])).toEqual([2, 3]);
      // In a patch a value of the wrong kind removes the field, unlike a core write, which keeps
      // null as it is.
      box.$patchData({ parts: 'none', main: null });
      expect('parts' in box).toBe(false);
      expect('main' in box).toBe(false);
    });
  });

  describe('run-time members', () => {
    it('counts one record unless told otherwise', () => {
      expect(new PFMno({ id: 1 })._count).toBe(1);
      expect(new PFMno({ id: 1, _count: 25 })._count).toBe(25);
    });

    it('marks the entity as not yet shown on every core write', () => {
      const mno = new PFMno({ id: 1 });
      const seen: boolean[] = [];
      // A BehaviorSubject gives its current value on subscribing, hence the first false. The last
      // false arrives on the same subject, because a core write reuses it and keeps its
      // subscribers.
      mno.$isAppeared?.subscribe((v) => seen.push(v));
      mno.$isAppeared?.next(true);
      mno.$_core = { id: 2 };
      expect(seen).toEqual([false, true, false]);
    });

    it('shares one scratch object per class', () => {
      expect(new PFMno().$temp).toBe(new PFMno().$temp);
      expect(new PFMno().$temp).not.toBe(new TestBox().$temp);
    });
  });

  describe('missing input', () => {
    it.each([
      ['data', (e: PFMno) => (e.$_data = null)],
      ['core', (e: PFMno) => (e.$_core = null)],
      ['patch', (e: PFMno) => e.$patchData(null)],
    ])('a missing %s only warns', (_case, write) => {
      const mno = new PFMno({ id: 1, name: 'kept' });
      write(mno);
      expect(console.warn).toHaveBeenCalledWith(expect.stringMatching(/^\[!\]/), expect.objectContaining({ type: 'oks-mno' }));
      expect(mno.name).toBe('kept');
    });
  });

  // The last row sets only the type: 'bin' gives the name "bin", with the quotes as part of the
  // text.
  it.each([
    [{}, { _type: 'object', _name: '"object"', _icon: 'hardware-chip', _color: 'var(--ion-color-primary)' }],
    [{ type: 't', icon: 'i', color: 'c', name: 'n' }, { _type: 't', _name: 'n', _icon: 'i', _color: 'c' }],
    [{ type: 'bin' }, { _type: 'bin', _name: '"bin"', _icon: 'hardware-chip', _color: 'var(--ion-color-primary)' }],
  ])('a model %j gives the class its labels', (cfg, labels) => {
    @entityModel(cfg)
    class Labelled extends EntityLite {}
    const entity = new Labelled();
    expect({ _type: entity._type, _name: entity._name, _icon: entity._icon, _color: entity._color }).toEqual(labels);
    expect(entity.$state).toBe('new');
    expect(entity.$initialCore).toBeNull();
  });
});
