/**
 * Texts for the codes that the term table leaves without one: without them the dialog and the
 * visit counts would show the code itself ("visitStatus_locked", "visit_any") to the worker.
 */
export const STATUS_TITLE_TEXTS: Readonly<Record<string, string>> = {
  locked: 'Объект закрыт',
  clustered: 'Группа объектов',
};

export const STATUS_NOTE_TEXTS: Readonly<Record<string, string>> = {
  locked: 'Объект закрыт, демонтирован или удалён: отчёт о посещении не формируется',
  clustered: 'Приблизьте карту, чтобы увидеть объекты по отдельности',
};

export const VISIT_COUNT_TEXTS: Readonly<Record<'visit_ena' | 'visit_dve' | 'visit_any', string>> = {
  visit_ena: 'посещение',
  visit_dve: 'посещения',
  visit_any: 'посещений',
};
