import { escapeHtml } from '../../map/markup';

export interface SupportContacts {
  phone: string;
  email: string;
}

/** Translates a phrase or a term code. */
export type Translate = (code: string) => string;

/**
 * The failure note of a reference list that could not be loaded, as HTML: the heading, what to do,
 * and the support telephone and e-mail as links. Every piece is escaped; the links come from our settings.
 */
export function makeFailNote(listNameChego: string, contacts: SupportContacts, t: Translate): string {
  const heading = `${t('Не удалось загрузить')} ${t('список ')}${listNameChego}`;
  const phoneHref = 'tel:' + contacts.phone.replace(/[^\d+]/g, '');
  const mailHref = 'mailto:' + encodeURIComponent(contacts.email).replace(/%40/g, '@');
  return [
    `<b>${escapeHtml(heading)}</b>`,
    escapeHtml(t('Попробуйте заново авторизоваться или обратитесь в службу технической поддержки:')),
    `<a href="${escapeHtml(phoneHref)}">${escapeHtml(contacts.phone)}</a>`,
    `<a href="${escapeHtml(mailHref)}">${escapeHtml(contacts.email)}</a>`,
  ].join('<br>');
}
