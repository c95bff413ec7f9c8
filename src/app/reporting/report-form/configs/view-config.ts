/*
 * Lays out a stored visit as a single read-only step, with no validation and no `automate` hook.
 * Rows without a value are mostly hidden by their `isShown` checks. Three blocks get their content
 * from `formBlockInits` instead: the location, the container counts and the summary digest.
 */
import { formBlockInits } from '../blocks/block-inits';
import type { FormStep } from '../form-types';
import { hasSiteId, isFilled, keyIsFilled } from './block-checks';

/** Keys of the summary digest: the blitz answers and the photo lists. */
export const SUMMARY_KEYS = /^blitz_|_photos$/;

/** One read-only step for looking at a stored visit. */
export function buildViewConfig(): FormStep[] {
  return [
    {
      isReadonly: true,
      blocks: [
        { key: 'visit_status.id', formCode: 'visit_status', lbl: 'Статус:', isShown: (host) => isFilled(host.report['status']) },
        { key: 'waste_site.id', formCode: 'simple', lbl: 'Номер МНО:', isShown: hasSiteId },
        { key: '&', formCode: 'coords', lbl: 'Позиция на карте (долгота, широта):' },
        {
          key: 'location',
          formCode: 'geolocation',
          // Depends on the site entity, not on the report, so a visit opened without its site has
          // no location block.
          isShown: (host) => !!host.mno,
          init: (host, block, index) => formBlockInits.locationView(host, block, index),
        },
        { key: 'photos', formCode: 'photo_pane_tiny', isShown: keyIsFilled },
        {
          key: 'count_containers',
          formCode: 'counts',
          lbl: 'Контейнеры',
          init: (host, block, index) => formBlockInits.countContainers(host, block, index),
        },
        { key: 'note_photos', formCode: 'comment_tiny', lbl: 'Начальный комментарий', isShown: keyIsFilled },
        {
          key: 'blitz',
          formCode: 'summary',
          filterRe: SUMMARY_KEYS,
          // `SUMMARY_KEYS` matches a key that starts with `blitz_` or ends with `_photos`; the
          // anchors each belong to one alternative only.
          init: (host, block, index) => formBlockInits.summary(host, block, index),
        },
        { key: 'note', formCode: 'comment_tiny', lbl: 'Общий комментарий', isShown: keyIsFilled },
      ],
    },
  ];
}
