// The renderer table: formCode → the component that draws the block; the form page only reads it.
//
// For browser tests, the texts and roles to tap (all visible, none generated):
// - location: segment buttons "Схема" / "Спутник"; the full-screen button has the label "На весь экран".
// - photo panes: the add cell "Добавить фото" (the camera); the header button "Удаление", then "Отмена".
// - containers: a site container is the button labelled "Контейнер <capacity> №<id>" (e.g.
//   "Контейнер 1.1 №50001"): first tap collected, second tap not collected and its sheet opens; in the
//   sheet the select `ion-select[data-caption="Причина невывоза"]` opens an action sheet of the reason
//   names (the framework moves aria-label onto the inner button, so select by data-caption or by the
//   button named "Причина невывоза, Выбрать"); a choice closes the sheet once the action sheet is
//   gone; "Контейнер вывезен" and "Убрать из отчёта" close it too. "Добавить объём" (under a group, or under "Другой вид
//   отходов") opens the volume sheet: selects with data-caption "Объём" (capacity values, e.g. "1") and
//   "Назначение (вид отходов)" (waste-type names), then "Добавить" or "Отмена"; a filed volume is the button
//   "Дополнительный объём <capacity>" with "Удалить" and "Подтвердить" in its sheet.
// - radio: "Отчёт по каждому контейнеру" / "Не вывезено ничего" (role radio).
// - selector: `ion-select[data-caption="Общая причина невывоза"]` (action sheet of names); the chosen one shows
//   in a chip beside the clear button "Очистить"; the note opens from "Подробнее".
// - comment: the text area labelled with the block topic ("Имеются ли у вас общие комментарии?").
// - count: number buttons "0" … "20"; "Изменить" opens the palette again.
import type { FormRenderers } from '../form-types';
import { CountBlock } from './choices/count-block.component';
import { DichotomyBlock } from './choices/dichotomy-block.component';
import { RadioBlock } from './choices/radio-block.component';
import { SelectorBlock } from './choices/selector-block.component';
import { ToggleBlock } from './choices/toggle-block.component';
import { ContainersBlock } from './containers/containers-block.component';
import { LocationBlock } from './location/location-block.component';
import { PhotoPaneBlock } from './photos/photo-pane-block.component';
import { PhotoPaneTinyBlock } from './photos/photo-pane-tiny-block.component';
import { SummaryBlock } from './summary/summary-block.component';
import { CommentBlock } from './texts/comment-block.component';
import { CommentTinyBlock } from './texts/comment-tiny-block.component';
import { CoordsBlock } from './texts/coords-block.component';
import { CountsBlock } from './texts/counts-block.component';
import { ReportStatusBlock } from './texts/report-status-block.component';
import { SimpleBlock } from './texts/simple-block.component';

/** formCode → renderer component; a code missing here shows only the frame's heading and label. */
export const FORM_RENDERERS: FormRenderers = {
  geolocation: LocationBlock,
  photo_pane: PhotoPaneBlock,
  photo_pane_tiny: PhotoPaneTinyBlock,
  containers: ContainersBlock,
  radio: RadioBlock,
  selector: SelectorBlock,
  dichotomy: DichotomyBlock,
  toggle: ToggleBlock,
  count: CountBlock,
  counts: CountsBlock,
  simple: SimpleBlock,
  h4: SimpleBlock,
  coords: CoordsBlock,
  comment: CommentBlock,
  comment_tiny: CommentTinyBlock,
  report_status: ReportStatusBlock,
  summary: SummaryBlock,
};
