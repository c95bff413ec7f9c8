/*
 * Describes the edit form as data: location and first photos, then containers, then closing photos
 * and a general note, then a read-only review. A block's `key` says where its value lives,
 * `formCode` how it is drawn, and the hooks `validate`, `isShown` and `init` tie it to the host.
 * The review repeats keys of the earlier steps, so it shows the same report values without storing
 * anything of its own. Container rules are not written here but delegated to
 * `containersStepHooks`.
 */
import type { RefRecord } from '../../../core/models/report-form-data';
import { formBlockInits } from '../blocks/block-inits';
import { containersStepHooks } from '../blocks/containers/containers-step';
import type { FormBlock, FormStep, ReportFormHost, ValueControl } from '../form-types';
import { hasPosition, hasSiteId, hasSoundPhotos, keyIsFilled } from './block-checks';

/**
 * What the configuration needs from outside; the list is passed on to the selector by reference,
 * not copied.
 */
export interface EditConfigDeps {
  /** Failure reasons of the app state as they are when the page is made. */
  failureReasons: RefRecord[];
}

/** The control shows the stored value; the renderer registered it when it was drawn. */
function showStored(control: ValueControl | null | undefined, host: ReportFormHost, block: FormBlock): void {
  // `??` matters here: a stored `false`, as in `$isNothingTakenOut`, must reach the control as
  // `false`, and only a missing value becomes null. Without a registered control nothing happens.
  if (control) control.value = host.getValue(block.key) ?? null;
}

/**
 * A photo block the user must fill. `hasSoundPhotos` rejects an empty list and also a list with
 * one bad entry: `[photo, null]` does not pass.
 */
const photosBlock = (key: string, topic: string, blockNote: string): FormBlock => ({
  key,
  formCode: 'photo_pane',
  topic,
  hasCustomHeader: true,
  blockNote,
  validate: hasSoundPhotos,
});

/**
 * The review counterpart: no `validate`, and the block is hidden for an empty list, which is what
 * `openReport` puts in when there are no photos.
 */
const reviewPhotos = (key: string, topic: string): FormBlock => ({
  key,
  formCode: 'photo_pane',
  topic,
  isShown: keyIsFilled,
});

/** The four steps of a new visit report. */
export function buildEditConfig(deps: EditConfigDeps): FormStep[] {
  // The literals are built anew on each call, so the links and starting values that `prepareSteps`
  // writes onto blocks stay with one page.
  return [
    {
      demandsNote: 'reportDemands_photos_before',
      blocks: [
        {
          key: 'location',
          formCode: 'geolocation',
          topic: 'Расположение МНО',
          relatedData: { addressKey: '@mno.mnoOks.address' },
          validate: hasPosition,
          // The arrow keeps `formBlockInits` as the receiver of the call; the review step uses the
          // same key with a different init.
          init: (host, block, index) => formBlockInits.locationEdit(host, block, index),
          $gotoMap: (host, tiles) => host.gotoMap(tiles),
        },
        photosBlock('photos_before', 'Фотографии МНО до обработки', 'report_blockNote_photos_before'),
      ],
    },
    {
      demandsNote: 'reportdemands_containers',
      // The step's `automate`, the block's `validate` and the common reason's `isShown` all go to
      // the same hooks object, so a change to the container rules has to keep the three in
      // agreement.
      automate: (host, key, stored, value) => containersStepHooks.automate(host, key, stored, value),
      blocks: [
        {
          key: 'containers',
          formCode: 'containers',
          topic: 'Контейнеры',
          validate: (host, block) => containersStepHooks.validate(host, block),
        },
        {
          key: '$isNothingTakenOut',
          formCode: 'radio',
          formOpts: {
            collection: [
              { value: false, label: 'Отчёт по каждому контейнеру' },
              { value: true, label: 'Не вывезено ничего', color: 'danger' },
            ],
          },
          // `openReport` makes sure the flag is a boolean, so the stored value matches one of the
          // two options above.
          init: (host, block) => showStored(host.radio, host, block),
        },
        {
          key: '$commonFailureReason',
          formCode: 'selector',
          formOpts: {
            caption: 'Общая причина невывоза',
            note: 'Выберите из списка причину невывоза, общую для всех контейнеров. Если точная причина отсутствует в списке, выберите наиболее близкий по смыслу вариант.',
            collection: deps.failureReasons,
            useFullnote: true,
            labelFieldKey: 'name',
            fullnoteFieldKey: 'name',
          },
          isShown: (host) => containersStepHooks.isCommonReasonShown(host),
          // Radio and selector controls sit in one slot each on the host, so a second block of the
          // same kind would need a slot of its own.
          init: (host, block) => showStored(host.selector, host, block),
        },
      ],
    },
    {
      demandsNote: 'reportDemands_photos_after',
      blocks: [
        photosBlock('photos_after', 'Фотографии площадки после забора', 'report_blockNote_photos_after'),
        {
          key: 'note',
          formCode: 'comment',
          topic: 'Имеются ли у вас общие комментарии?',
          blockNote: 'report_blockNote_common',
          // The comment's control hangs on its own block and is null once the component is
          // destroyed, a case `showStored` skips.
          init: (host, block) => showStored(block.$control, host, block),
        },
      ],
    },
    {
      title: 'Проверьте данные перед отправкой',
      isReadonly: true,
      blocks: [
        { key: '@mno.mnoOks.id', formCode: 'simple', lbl: 'Номер МНО в системе:', isShown: hasSiteId },
        { key: '&', formCode: 'coords', lbl: 'Позиция на карте (долгота, широта):' },
        {
          key: 'location',
          formCode: 'geolocation',
          // Shows the location without the `validate` and `$gotoMap` that the first step gives it.
          init: (host, block, index) => formBlockInits.locationReview(host, block, index),
        },
        { key: '@mno.mnoOks.address', formCode: 'simple', lbl: 'Адрес:' },
        { lbl: 'Фотографии:' },
        reviewPhotos('photos_before', 'Перед обработкой'),
        reviewPhotos('photos_after', 'После обработки'),
        { key: '&', formCode: 'containers', lbl: 'Контейнеры' },
        { key: 'note', formCode: 'comment_tiny', lbl: 'Общий комментарий', formOpts: { isWiden: true }, isShown: keyIsFilled },
      ],
    },
  ];
}
