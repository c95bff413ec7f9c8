/*
 * Renders text blocks on a fake host and checks the resulting DOM. The plain blocks are checked on
 * output alone. The comment blocks are checked in both directions: `block.$control` pushes a value
 * into the textarea, and typed text comes back as a `setValue` entry in `host.flowCalls`.
 * Destroying the fixture stands for leaving the block, so its place in a test matters.
 */
import type { FormBlock } from '../../form-types';
import { fakeHost } from '../testing/fake-host';
import { renderBlock } from '../testing/render-block';
import { CommentBlock } from './comment-block.component';
import { CommentTinyBlock } from './comment-tiny-block.component';
import { CoordsBlock } from './coords-block.component';
import { CountsBlock } from './counts-block.component';
import { ReportStatusBlock } from './report-status-block.component';
import { SimpleBlock } from './simple-block.component';


describe('plain value blocks', () => {
  it('"simple" shows a platform address as text', () => {
    const host = fakeHost({}, undefined, { mno: { mnoOks: { address: '<img src=x onerror=alert(1)>ул. Ленина' } } });
    const { el, text } = renderBlock(SimpleBlock, { key: '@mno.mnoOks.address' }, host);
    // Interpolation makes a text node, so the tag must come out as characters and no `img` element
    // may exist.
    expect(text('b')).toBe('<img src=x onerror=alert(1)>ул. Ленина');
    expect(el.querySelector('img')).toBeNull();
  });

  // The report row names `lat` 55.75 before `lon` 37.61, while the text must read `37.61, 55.75`.
  // The bold tag tells a real position from the fallback text.
  it.each([
    { name: 'both set: longitude first', report: { lat: 55.75, lon: 37.61 }, shown: '37.61, 55.75', bold: true },
    { name: 'no position', report: {}, shown: 'не задано', bold: false },
  ])('"coords" with $name', ({ report, shown, bold }) => {
    const { el } = renderBlock(CoordsBlock, { key: '&' }, fakeHost(report));
    expect(el.textContent?.trim()).toBe(shown);
    expect(!!el.querySelector('b')).toBe(bold);
  });

  it('"report_status" shows the status caption in its colour and the moderator note', () => {
    const { el, text } = renderBlock(ReportStatusBlock, { key: 'status' }, fakeHost({ status: 'declined', note_moderator: 'Нет фото' }));
    expect(text('.status')).toBe('Инспектирование отклонено');
    // `style.color` reads back in `rgb()` form, so the expected value is written that way.
    expect((el.querySelector('.status') as HTMLElement).style.color).toBe('rgb(255, 101, 86)');
    expect(text('.status-note')).toBe('Нет фото');
  });

  it('"counts" binds the prepared fragment through the sanitiser', () => {
    const host = fakeHost();
    host.contents['count_containers'] = '<b class="counts-total">5</b> - общее количество<img src=x onerror="alert(1)">';
    const { el } = renderBlock(CountsBlock, { key: 'count_containers' }, host);
    expect(el.querySelector('.counts-total')?.textContent).toBe('5');
    // Passes when the `img` is dropped and also when it stays without its handler; only a
    // surviving `onerror` fails.
    expect(el.querySelector('img')?.getAttribute('onerror') ?? null).toBeNull();
  });
});

describe('comment blocks', () => {
  // `Без комментария` is a stored, non-empty note, so the button is still drawn, but in the muted
  // colour and without the icon.
  it.each([
    { name: 'a comment', note: 'Контейнер сломан', color: 'primary', icon: true },
    { name: '"Без комментария"', note: 'Без комментария', color: 'medium', icon: false },
  ])('"comment_tiny" with $name', ({ note, color, icon }) => {
    const { el } = renderBlock(CommentTinyBlock, { key: 'note', lbl: 'Общий комментарий' }, fakeHost({ note }));
    const button = el.querySelector('.comment-button') as HTMLIonButtonElement;
    expect(button.textContent?.trim()).toBe(note);
    expect(button.color).toBe(color);
    expect(!!button.querySelector('ion-icon')).toBe(icon);
  });

  it('"comment_tiny" draws nothing without a value', () => {
    const { el } = renderBlock(CommentTinyBlock, { key: 'note' }, fakeHost({ note: '' }));
    expect(el.querySelector('.comment-button')).toBeNull();
  });

  it('"comment" starts from its first value, lets the init set it and stores typing through setValue', () => {
    const block: FormBlock = { key: 'note', blockNote: 'report_blockNote_common', $initValue: 'было' };
    const host = fakeHost({ note: 'было' });
    const { el, fixture } = renderBlock(CommentBlock, block, host);
    const area = el.querySelector('ion-textarea') as HTMLIonTextareaElement;
    expect(area.value).toBe('было');
    // Rendering has registered the control, hence the `!`. This write must not count as typing:
    // the call list checked below holds the typed text alone.
    block.$control!.value = 'сохранено';
    expect(area.value).toBe('сохранено');
    area.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'новое' } }));
    expect(host.flowCalls).toEqual([['setValue', 'note', 'новое']]);
    fixture.destroy();
    // The block clears its control when destroyed, so code that runs later must expect null here.
    expect(block.$control).toBeNull();
  });

  it('"comment" left before its debounce has passed the text on still hands over what was typed', () => {
    const block: FormBlock = { key: 'note', $initValue: '' };
    const host = fakeHost({ note: '' });
    const { el, fixture } = renderBlock(CommentBlock, block, host);
    const area = el.querySelector('ion-textarea') as HTMLIonTextareaElement;
    // Only the property changes and no `ionInput` fires, so the text can reach the host only while
    // the block is being destroyed.
    area.value = 'набрано до перехода';
    fixture.destroy();
    expect(host.flowCalls).toEqual([['setValue', 'note', 'набрано до перехода']]);
  });

  it('"comment" left untouched hands over nothing', () => {
    const block: FormBlock = { key: 'note', $initValue: 'было' };
    const host = fakeHost({ note: 'было' });
    const { fixture } = renderBlock(CommentBlock, block, host);
    // The shown text now differs from `$initValue`, but it came through the control, so leaving
    // must not hand it over as typed.
    block.$control!.value = 'из шага';
    fixture.destroy();
    expect(host.flowCalls).toEqual([]);
  });
});
