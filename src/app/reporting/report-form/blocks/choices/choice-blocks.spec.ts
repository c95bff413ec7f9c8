/*
 * Exercises the choice blocks against a fake host whose `flowCalls` lists the flow methods called
 * with their arguments, so a test can tell which path a choice took. User actions are imitated by
 * dispatching Ionic events or clicking buttons; the page's side is played by writing to
 * `host.radio`, `host.selector` or `host.report`. After either, `detectChanges` has to run before
 * the DOM is read again, while recorded calls can be checked at once.
 */
import type { FormBlock, FormStep } from '../../form-types';
import { fakeHost } from '../testing/fake-host';
import { renderBlock } from '../testing/render-block';
import { CountBlock } from './count-block.component';
import { DichotomyBlock } from './dichotomy-block.component';
import { RadioBlock } from './radio-block.component';
import { SelectorBlock } from './selector-block.component';
import { ToggleBlock } from './toggle-block.component';

const CARS = { id: 1, name: 'Заставлено автомобилями' };
const BARRIER = { id: 2, name: 'Закрыт шлагбаум' };

/**
 * The handlers read `detail` from a `CustomEvent`, so a plain `Event` would reach them without a
 * value. A missing element throws here instead of letting the test go on.
 */
const ionEvent = (el: Element | null, name: string, detail: unknown) => el!.dispatchEvent(new CustomEvent(name, { detail, bubbles: true }));


describe('RadioBlock', () => {
  const block = (): FormBlock => ({
    key: '$isNothingTakenOut',
    formOpts: { collection: [{ value: false, label: 'Отчёт по каждому контейнеру' }, { value: true, label: 'Не вывезено ничего', color: 'danger' }] },
  });

  it('registers the page radio, shows what an init sets and stores a choice through setValue', () => {
    const host = fakeHost({ $isNothingTakenOut: false });
    const { fixture, el } = renderBlock(RadioBlock, block(), host);
    expect([...el.querySelectorAll('ion-radio')].map((radio) => radio.textContent?.trim())).toEqual(['Отчёт по каждому контейнеру', 'Не вывезено ничего']);
    // Writes through the control the block registered in `ngOnInit`, the way an init changes the
    // shown choice without any event from the group.
    host.radio!.value = true;
    fixture.detectChanges();
    expect((el.querySelector('ion-radio-group') as HTMLIonRadioGroupElement).value).toBe(true);
    ionEvent(el.querySelector('ion-radio-group'), 'ionChange', { value: false });
    expect(host.flowCalls).toEqual([['setValue', '$isNothingTakenOut', false]]);
    // The block updates its own control as well as calling the host, so the shown choice doesn't
    // depend on the fake storing anything.
    expect(host.radio!.value).toBe(false);
    fixture.destroy();
    expect(host.radio).toBeNull();
  });
});

describe('SelectorBlock', () => {
  const block = (): FormBlock => ({
    key: '$commonFailureReason',
    formOpts: { caption: 'Общая причина невывоза', note: 'Выберите из списка', collection: [CARS, BARRIER], useFullnote: true },
  });
  // `step` becomes the host's current step; only `clear` looks at it, to pick between
  // `setRelatedValue` and `setValue`.
  const setUp = (step: FormStep | undefined) => {
    const host = fakeHost({}, undefined, { currentStep: step });
    const view = renderBlock(SelectorBlock, block(), host);
    const choose = (record: unknown) => {
      const select = view.el.querySelector('ion-select');
      // A choice takes two events: the change only remembers the record, and the dismissal emits
      // it. Leaving out the second would store nothing.
      ionEvent(select, 'ionChange', { value: record });
      ionEvent(select, 'ionDismiss', {});
      view.fixture.detectChanges();
    };
    return { host, ...view, choose };
  };

  it('offers the records by name while none is chosen, with the info button', () => {
    const { el, text } = setUp(undefined);
    expect([...el.querySelectorAll('ion-select-option')].map((option) => option.textContent?.trim())).toEqual([CARS.name, BARRIER.name]);
    // The colon is added by the template; the caption in the options has none.
    expect(text('.choice-caption')).toBe('Общая причина невывоза:');
    expect(el.querySelector('[aria-label="Подробнее"]')).not.toBeNull();
  });

  it('a choice is stored through setValue, hides the select and shows the chip with the clear button', () => {
    const { host, el, text, choose } = setUp(undefined);
    choose(CARS);
    expect(host.flowCalls).toEqual([['setValue', '$commonFailureReason', CARS]]);
    expect(host.selector!.value).toBe(CARS);
    expect(el.querySelector('ion-select')).toBeNull();
    expect(text('ion-chip')).toBe(CARS.name);
    expect(el.querySelector('[aria-label="Очистить"]')).not.toBeNull();
  });

  // Only the presence of `automate` decides the path, so a function that does nothing is enough
  // for the first case.
  it.each([
    { name: 'with the step automation, through setRelatedValue', step: { blocks: [], automate: () => undefined }, call: 'setRelatedValue' },
    { name: 'without it, through setValue', step: { blocks: [] }, call: 'setValue' },
  ])('clearing goes $name and empties the shown value', ({ step, call }) => {
    const { host, el, fixture, choose } = setUp(step);
    choose(CARS);
    (el.querySelector('[aria-label="Очистить"]') as HTMLElement).click();
    fixture.detectChanges();
    // The last call is taken because `choose` has already recorded a `setValue` with the record
    // before it.
    expect(host.flowCalls.at(-1)).toEqual([call, '$commonFailureReason', null]);
    expect(host.selector!.value).toBeNull();
    expect(el.querySelector('ion-select')).not.toBeNull();
  });

  it('a choice counts only once its action sheet has closed; "Сбросить" picks nothing', () => {
    const { host, el, fixture } = setUp(undefined);
    const select = el.querySelector('ion-select');
    ionEvent(select, 'ionChange', { value: CARS });
    // Nothing may be stored yet: the record is only pending while the sheet is still open.
    expect(host.flowCalls).toEqual([]);
    ionEvent(select, 'ionDismiss', {});
    expect(host.flowCalls).toEqual([['setValue', '$commonFailureReason', CARS]]);
    fixture.detectChanges();
    // Emptying the control brings the select back after the first choice replaced it with the
    // chip.
    host.selector!.value = null;
    fixture.detectChanges();
    // The select is looked up again since the earlier element has left the DOM. This dismissal has
    // no change before it, and the first one emptied the pending record, so the count of calls
    // stays at 1.
    ionEvent(el.querySelector('ion-select'), 'ionDismiss', {});
    expect(host.flowCalls).toHaveLength(1);
  });

  it('the automation emptying the page selector shows the select again', () => {
    const { host, el, fixture, choose } = setUp(undefined);
    choose(CARS);
    host.selector!.value = null;
    fixture.detectChanges();
    expect(el.querySelector('ion-chip')).toBeNull();
    expect(el.querySelector('ion-select')).not.toBeNull();
  });
});

describe('ToggleBlock and DichotomyBlock', () => {
  // The colour follows the stored value, with `undefined` counting as off, while the call carries
  // the state from the event. In the first row that is a dark switch passing on `true`.
  it.each([
    { stored: undefined, checked: true, color: 'dark' },
    { stored: true, checked: false, color: 'danger' },
  ])('a switch stored $stored, turned $checked, goes through toggleValue', ({ stored, checked, color }) => {
    const host = fakeHost({ blitz_x: stored });
    const { el } = renderBlock(ToggleBlock, { key: 'blitz_x', formOpts: { caption: 'Мусор вокруг' } }, host);
    const toggle = el.querySelector('ion-toggle')!;
    // The colour is read from Angular's debug attribute where there is one, else from the
    // element's own property.
    expect([toggle.textContent?.trim(), toggle.getAttribute('ng-reflect-color') ?? (toggle as HTMLIonToggleElement).color]).toEqual(['Мусор вокруг', color]);
    ionEvent(toggle, 'ionChange', { checked });
    expect(host.flowCalls).toEqual([['toggleValue', 'blitz_x', checked]]);
  });

  it('yes/no tiles show the answer and store through toggleBlitzValue', () => {
    const host = fakeHost({ blitz_fence: false });
    const { el } = renderBlock(DichotomyBlock, { key: 'blitz_fence', formOpts: { note_yes: 'Есть' } }, host);
    const tiles = [...el.querySelectorAll<HTMLButtonElement>('.dich-tile')];
    // A stored `false` is an answer, so the second tile is pressed; without a `note_no` it falls
    // back to "Нет".
    expect(tiles.map((tile) => [tile.textContent?.trim(), tile.getAttribute('aria-pressed')])).toEqual([
      ['Есть', 'false'],
      ['Нет', 'true'],
    ]);
    // The tapped tile is already the selected one, yet the block still passes plain `false`: what
    // a repeated tap does is decided in the host's method.
    tiles[1].click();
    expect(host.flowCalls).toEqual([['toggleBlitzValue', 'blitz_fence', false]]);
  });
});

describe('CountBlock', () => {
  // Reads the palette afresh on each call and gives an empty list while the palette is closed.
  const numbers = (el: HTMLElement) => [...el.querySelectorAll('.palette ion-button')].map((button) => button.textContent?.trim());

  it('with no value shows the palette; a tap stores through setRelatedValue and closes it', () => {
    const host = fakeHost({});
    const block: FormBlock = { key: 'qty', formOpts: { min: 1, max: 3 } };
    const { el, fixture } = renderBlock(CountBlock, block, host);
    expect(numbers(el)).toEqual(['1', '2', '3']);
    (el.querySelectorAll('.palette ion-button')[1] as HTMLElement).click();
    expect(host.flowCalls).toEqual([['setRelatedValue', 'qty', 2]]);
    // The value is put into the report by hand so that the block has a count to show; until one is
    // set the palette stays open whatever its flag says.
    host.report['qty'] = 2;
    fixture.detectChanges();
    expect(numbers(el)).toEqual([]);
    expect(el.querySelector('.count-value')?.textContent).toBe('2');
  });

  it('a set value hides the palette until the pencil opens it; zero shows in the warning colour', () => {
    const host = fakeHost({ qty: 0 });
    const { el, fixture } = renderBlock(CountBlock, { key: 'qty' }, host);
    expect(el.querySelector('.count-value_zero')?.textContent).toBe('0');
    (el.querySelector('[aria-label="Изменить"]') as HTMLElement).click();
    fixture.detectChanges();
    // A block without options offers 0 to 20, which makes 21 buttons.
    expect(numbers(el)).toHaveLength(21);
  });
});
