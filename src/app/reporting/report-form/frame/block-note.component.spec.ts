/*
 * Renders BlockNote with a note that mixes harmless markup and active content, and checks which
 * parts reach the DOM.
 */
import { TestBed } from '@angular/core/testing';
import { BlockNote } from './block-note.component';

describe('BlockNote', () => {
  beforeEach(() => TestBed.configureTestingModule({}));

  it('shows the note as HTML, through the sanitiser', () => {
    // Angular's sanitiser warns on the console in development mode when it strips content; the
    // mock keeps that expected warning out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const fixture = TestBed.createComponent(BlockNote);
    fixture.componentRef.setInput('note', '<p>Сделайте <b>фото</b></p><img src="x" onerror="window.__hit = 1"><script>window.__hit = 2</script>');
    fixture.detectChanges();
    const note = (fixture.nativeElement as HTMLElement).querySelector('.note')!;
    expect(note.querySelector('b')?.textContent).toBe('фото');
    expect(note.querySelector('img')?.getAttribute('onerror')).toBeNull();
    expect(note.querySelector('script')).toBeNull();
  });
});
