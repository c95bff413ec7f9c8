/*
 * Builds a digest from a small edit configuration and checks how the summary block draws it:
 * answers with their colour, then the step's comment. The digest init runs before rendering,
 * because the component only reads the entries left on the block.
 */
import type { FormBlock } from '../../form-types';
import { fakeHost } from '../testing/fake-host';
import { renderBlock } from '../testing/render-block';
import { SummaryBlock } from './summary-block.component';
import { summary } from './summary-digest';


describe('SummaryBlock', () => {
  it('shows each blitz answer and the step comment with its id', () => {
    const host = fakeHost(
      { blitz_a: true, blitz_b: false, blitz_note: 'Сломан <b>замок</b>' },
      undefined,
      {
        configs: {
          edit: [
            {
              commentKey: 'blitz_note',
              blocks: [
                { key: 'blitz_a', formCode: 'dichotomy', topic: 'Ограждение' },
                { key: 'blitz_b', formCode: 'dichotomy', topic: 'Крыша' },
                { key: 'blitz_c', formCode: 'dichotomy', topic: 'Освещение' },
              ],
            },
          ],
        },
      },
    );
    const block: FormBlock = { key: 'blitz', formCode: 'summary', filterRe: /^blitz_/ };
    summary(host, block);
    const { el } = renderBlock(SummaryBlock, block, host);
    // Each answer becomes a triple of topic, text and colour. The colour is read from the
    // attribute first and from the element's property when there is no attribute.
    const answers = [...el.querySelectorAll('.sum-answer')].map((item) => [
      item.querySelector('h6')?.textContent?.trim(),
      item.querySelector('ion-text')?.textContent?.trim(),
      item.querySelector('ion-text')?.getAttribute('color') ?? (item.querySelector('ion-text') as HTMLIonTextElement).color,
    ]);
    expect(answers).toEqual([
      ['Ограждение', 'Да', 'success'],
      ['Крыша', 'Нет', 'danger'],
      ['Освещение', 'Не задано', 'medium'],
    ]);
    const button = el.querySelector('#sum-comment_blitz_note');
    // The tags must come out as literal characters: the text keeps them, and no b element exists
    // inside the button.
    expect(button?.textContent?.trim()).toBe('Сломан <b>замок</b>');
    expect(button?.querySelector('b')).toBeNull();
  });
});
