import { readableFailure } from '../../../core/api/api-errors';

/** Texts of the local report and its upload, shown to the user or kept as failure reasons. */
export const UploadTexts = {
  photoLost: 'Данные фотографирования утеряны - сформируйте отчёт заново',
  photoFailed: 'Не все фотографии удалось загрузить - удалите их или повторите попытку их сохранения',
  saveFailed: 'Не удалось сохранить отчет локально',
  savedLocally: 'Отчет сохранен локально',
  sent: 'Отчет успешно отправлен',
  sendFailed: 'Не удалось отправить отчет',
  noAccess: 'Не определён доступ к реестру',
  badItem: 'Некорректное состояние сущности отчёта',
  stepPhoto: 'Не удалось загрузить фотографии',
  stepVisit: 'Не удалось создать план посещения',
  stepPlan: 'Не удалось сменить статус плана посещения',
  stepReport: 'Не удалось получить подтверждение посещения',
  stepContainer: 'Не удалось создать отчет по контейнеру №',
  containersFailed: 'Не удалось сохранить отчёты по контейнерам',
  syncFailed: 'Не удалось синхронизировать данные',
  attemptFailed: 'Попытка сохранения провалена:',
  /** Kept as the reason when the record was deleted or replaced while its attempt ran. */
  recordGone: 'Отчет удален или заменен новым',
  /** Kept as the reason when the report belongs to a user who is no longer signed in. */
  otherUser: 'Отчет сформирован другим пользователем',
  rowVisit: 'План посещения',
  rowPlan: 'Посещение по плану',
  rowReport: 'Подтверждение посещения',
  rowContainer: 'Отчет по контейнеру №',
  rowPhoto: 'Фото ',
} as const;

/** The failure's text in the worker's words, else the general text; a foreign message stays in the log. */
export function failureText(error: unknown): string {
  return readableFailure(error) ?? UploadTexts.syncFailed;
}
