/** Texts of the report form page. */
export const FormTexts = {
  title: 'Посещение МНО',
  invalidForm: 'Форма содержит некорректные данные. Проверьте все этапы заполнения',
  /** The report was kept and queued but the online send did not succeed. */
  queued: 'Отчет не отправлен и ожидает отправки в очереди',
  attention: 'Внимание',
  close: 'Закрыть',
  keepWorking: 'Продолжить работу',
} as const;

/** Where the form closes to when its report waits in the queue. */
export const PENDED_LIST_PATH = '/board/main/app/reporting/list_pended';

/** Longest general or step comment. */
export const NOTE_MAX_LENGTH = 250;

/** Zoom of the map hand-off after a save. */
export const HANDOFF_ZOOM = 19;
