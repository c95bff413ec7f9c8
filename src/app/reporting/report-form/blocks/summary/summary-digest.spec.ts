/*
 * Checks which blocks and comment entries the digest gathers from a list of steps, in which order,
 * and how the comment label is built and escaped.
 */
import type { FormStep } from '../../form-types';
import { SUMMARY_KEYS } from '../../configs/view-config';
import { summaryDigest } from './summary-digest';

/**
 * A fresh set per call. The first step mixes matching keys with one that does not match and a
 * block without a key; the last one matches but has no comment key, so it adds no comment entry.
 */
const steps = (): FormStep[] => [
  {
    commentKey: 'blitz_note_1',
    blocks: [
      { key: 'blitz_fence', formCode: 'dichotomy', topic: 'Ограждение' },
      { key: 'note' },
      { key: 'site_photos', formCode: 'photo_pane_tiny', topic: 'Фото <площадки>' },
      { formCode: 'simple' },
    ],
  },
  { commentKey: 'blitz_note_2', blocks: [{ key: 'note' }] },
  { blocks: [{ key: 'blitz_roof', formCode: 'dichotomy', topic: 'Крыша' }] },
];

describe('summaryDigest', () => {
  it('collects the matching blocks in order and a comment entry after a step with a comment key', () => {
    const digest = summaryDigest(steps(), SUMMARY_KEYS);
    expect(digest.map((entry) => entry.key)).toEqual(['blitz_fence', 'site_photos', 'blitz_note_1', 'blitz_roof']);
    expect(digest[2]).toEqual({
      key: 'blitz_note_1',
      formCode: 'comment',
      lbl: '<b>"Ограждение"</b>, <b>"Фото &lt;площадки&gt;"</b> - замечания:',
      $noteId: 'sum-comment_blitz_note_1',
    });
  });

  it('a step with a comment key but no match adds no comment; the edit configuration gives an empty digest', () => {
    expect(summaryDigest([steps()[1]], SUMMARY_KEYS)).toEqual([]);
    expect(summaryDigest([{ blocks: [{ key: 'photos_before' }, { key: 'note' }, { key: '$isNothingTakenOut' }] }], SUMMARY_KEYS)).toEqual([]);
  });

  it('a global pattern matches the same way on every block', () => {
    // With the global flag a successful test moves lastIndex, to 6 after blitz_fence. The digest
    // sets it back to 0 before each key, so the anchored pattern starts at the beginning every
    // time.
    expect(summaryDigest(steps(), /^blitz_/g).map((entry) => entry.key)).toEqual(['blitz_fence', 'blitz_note_1', 'blitz_roof']);
  });
});
