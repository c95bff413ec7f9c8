/** A language's terms: code to text. */
export type TermTable = Record<string, string>;

/**
 * Built-in Russian terms. The texts are shown as they are, typos included;
 * the "C" of `emptyList` is a Latin capital letter.
 */
export const ruTerms: Readonly<TermTable> = Object.freeze({
  emptyList: 'Cписок пуст',
  emptyListYet: 'Пока этот список пуст',
  report_blockNote_common: 'Напишите здесь общие впечатления о состоянии этого МНО и его контейнеров (необязательно)',
  report_blockNote_photos_before: '<p>Сделайте фотографии площадки и контейнеров до выполнения операций по забору накполенных отходов</p>',
  report_blockNote_photos_after: '<p>Сделайте фотографии площадки и контейнеров после выполнения операций по вывозу</p>',
  unsavedAlert: 'Форма содержит несохраненные данные. Закрыть и сбросить все?',
  visitNote_noMapObjects: 'В текущей области просмотра карты не найдено объектов. Попробуйте отдалить карту или сместить текущую область просмотра.',
  visitStatus_reportable: 'Можно посетить',
  visitStatus_unknown: 'Неизвестное состояние',
  visitStatus_odd: 'Некорректные данные',
  visitStatus_complete: 'Вывезено',
  visitStatus_incomplete: 'Не вывезено',
  visitStatus_in_tour: 'В плане',
  visitNote_reportable: 'Можно сформировать отчет о посещении',
  visitNote_unknown: 'Статус посещения низвестен',
  visitNote_odd: 'Посещение не связано с объектом на карте',
  visitNote_complete: 'Уже был сформирован отчёт об успешном посещении',
  visitNote_incomplete: 'Уже был сформирован отчёт о неуспешном посещении',
  geolocation_failed_note: 'Проверьте настройки геолокации на вашем устройстве и разрешите использование геолокации для этого приложения.',
  geolocation_failed_position: 'Не удалось получить ваше местоположение',
  geolocation_failed_permissions: 'Доступ к геолокации не был предоставлен',
  geolocation_failed_permissions_request: 'Сбой при запросе доступа к геолокации',
  reportDemands_photos_before: 'Необходимо сделать фотографии площадки и контейнеров до выполнения операций по забору накопленных отходов',
  reportdemands_containers: 'Необходимо заполнить все поля на формах выбранных контейнеров и дополнительно забранных объёмов',
  reportDemands_photos_after: 'Необходимо сделать фотографии площадки и контейнеров после выполнения операций по забору накопленных отходов',
  uiNote_needCompanyId: 'Для отправки отчётов необходима связь пользователя с определенной компанией-оператором. Попробуйте авторизоваться заново.',
});

/** Built-in terms by language; a language without an entry has none. */
export const builtInTerms: Readonly<Record<string, Readonly<TermTable>>> = Object.freeze({
  ru: ruTerms,
  en: Object.freeze({}),
});

/** Terms that a deployment adds for its customer; overlaid by the built-in ones. */
export const customTerms: Readonly<Record<string, Readonly<TermTable>>> = Object.freeze({
  ru: Object.freeze({}),
  en: Object.freeze({}),
});
