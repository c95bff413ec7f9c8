/*
 * Checks how BlockFrame picks a renderer, draws the heading and label, hides or highlights a block
 * and offers its info icon. Each test goes through render, which mounts the real frame with a stub
 * host and a one-entry renderer table, then reads the resulting DOM.
 */
import { Component, Input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { FormBlock, ReportFormHost } from '../form-types';
import { BlockFrame } from './block-frame.component';

/**
 * Prints the block key and the value the host returns for it, so one text check proves that both
 * inputs arrived.
 */
@Component({ selector: 'app-probe-renderer', template: `<i class="probe">{{ block.key }}:{{ host.getValue(block.key) }}</i>` })
class ProbeRenderer {
  @Input() block!: FormBlock;
  @Input() host!: ReportFormHost;
}

function render(block: FormBlock, hostPart: Partial<ReportFormHost> = {}) {
  // The spread comes last, so a test can override any default, for instance isDemandsHighlighted.
  const host = {
    isDemandsHighlighted: false,
    getValue: (key?: string | null) => (key === 'note' ? 'stored' : undefined),
    openBlockNote: vi.fn(),
    ...hostPart,
  } as unknown as ReportFormHost;
  const fixture = TestBed.createComponent(BlockFrame);
  // The inputs are set before the first detectChanges because block and host are required, and
  // because that pass runs ngOnChanges, where the frame builds the inputs it hands to the
  // renderer.
  fixture.componentRef.setInput('block', block);
  fixture.componentRef.setInput('host', host);
  fixture.componentRef.setInput('renderers', { probe: ProbeRenderer });
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  return { element, host, section: element.querySelector('section')! };
}

describe('BlockFrame', () => {
  beforeEach(() => TestBed.configureTestingModule({}));

  it('draws the renderer of the code with the block and the page', () => {
    const { element } = render({ key: 'note', formCode: 'probe', topic: 'Тема', lbl: 'Метка' });
    expect(element.querySelector('.probe')?.textContent).toBe('note:stored');
    expect(element.querySelector('.topic')?.textContent?.trim()).toBe('Тема');
    expect(element.querySelector('.lbl')?.textContent).toBe('Метка');
  });

  // All three cases must end with a null renderer. 'toString' exists on every plain object through
  // its prototype, so only the frame's own-property check keeps it from being taken for a table
  // entry.
  it.each<[string, FormBlock]>([
    ['an unknown code', { formCode: 'visit_status', topic: 'Тема', lbl: 'Метка' }],
    ['no code', { lbl: 'Метка', topic: 'Тема' }],
    ['a code named like an object member', { formCode: 'toString', topic: 'Тема', lbl: 'Метка' }],
  ])('%s shows only the heading and the label', (_name, block) => {
    const { element } = render(block);
    expect(element.querySelector('.probe')).toBeNull();
    expect(element.querySelector('.topic')?.textContent?.trim()).toBe('Тема');
    expect(element.querySelector('.lbl')?.textContent).toBe('Метка');
  });

  it('shows markup in a heading as text', () => {
    const { element } = render({ topic: '<img src=x onerror="alert(1)">ул. Ленина' });
    expect(element.querySelector('img')).toBeNull();
    expect(element.querySelector('.topic')?.textContent).toContain('<img src=x onerror="alert(1)">ул. Ленина');
  });

  // Hiding sets the section's hidden property and leaves the renderer in the DOM, so the renderer
  // is still created for a hidden block.
  it('hides a block that answers false, and still draws it', () => {
    const { section, element } = render({ formCode: 'probe', isShown: () => false });
    expect(section.hidden).toBe(true);
    expect(element.querySelector('.probe')).not.toBeNull();
  });

  // Two conditions must hold together: the host highlights demands and isValid is exactly false.
  // Each of the last two lines drops one of them.
  it('highlights an invalid block while the page highlights demands', () => {
    expect(render({ isValid: false }, { isDemandsHighlighted: true }).section.classList).toContain('demanded');
    expect(render({ isValid: false }).section.classList).not.toContain('demanded');
    expect(render({ isValid: true }, { isDemandsHighlighted: true }).section.classList).not.toContain('demanded');
  });

  it('opens the info sheet from the icon; a comment keeps its note as placeholder; a custom header draws none', () => {
    const { element, host } = render({ topic: 'Фото', blockNote: 'note_key' });
    (element.querySelector('[data-test="block-info"]') as HTMLElement).click();
    expect(host.openBlockNote).toHaveBeenCalled();
    // The code 'comment' is in the frame's placeholder set, so the same blockNote yields no icon
    // here.
    expect(render({ topic: 'Комментарий', formCode: 'comment', blockNote: 'note_key' }).element.querySelector('[data-test="block-info"]')).toBeNull();
    expect(render({ topic: 'Фото', hasCustomHeader: true, lbl: 'x' }).element.querySelector('h3, h6')).toBeNull();
  });
});
