/*
 * Parses the HTML from makeFailNote into a detached element and checks the resulting nodes, so the
 * tests depend on what the browser makes of the string, not on its spelling.
 */
import { makeFailNote } from './fail-note';

const contacts = { phone: '+7 800 555-35-35', email: 'help@kly.example' };
/**
 * Returns phrases untranslated, so the Russian source texts can be expected literally.
 */
const same = (code: string) => code;

function noteElement(html: string): HTMLElement {
  const div = document.createElement('div');
  div.innerHTML = html;
  return div;
}

describe('makeFailNote', () => {
  it('names the list, says what to do, and links the support telephone and e-mail from our settings', () => {
    const note = noteElement(makeFailNote('Вместимостей контейнеров', contacts, same));
    expect(note.querySelector('b')?.textContent).toBe('Не удалось загрузить список Вместимостей контейнеров');
    expect(note.textContent).toContain('Попробуйте заново авторизоваться или обратитесь в службу технической поддержки:');
    const links = [...note.querySelectorAll('a')].map((a) => [a.getAttribute('href'), a.textContent]);
    // The tel: address keeps only digits and the plus sign, while the link text keeps the spacing
    // and dashes.
    expect(links).toEqual([
      ['tel:+78005553535', '+7 800 555-35-35'],
      ['mailto:help@kly.example', 'help@kly.example'],
    ]);
  });

  it('keeps markup in any piece as text', () => {
    const markup = '<img src=x onerror="window.__hit=1">';
    // The quotes would end the href attribute if left raw. The phone address shrinks to "tel:1",
    // and the e-mail quote becomes %22.
    const note = noteElement(makeFailNote(markup, { phone: '"><script>1</script>', email: 'a"b@x' }, same));
    expect(note.querySelectorAll('img, script')).toHaveLength(0);
    expect(note.querySelector('b')?.textContent).toContain(markup);
    expect(note.querySelectorAll('a')).toHaveLength(2);
  });
});
