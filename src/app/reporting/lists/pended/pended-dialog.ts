import type { MainDialogButtonLike, MainDialogInit } from '../../../core/ui/main-dialog.types';
import { escapeHtml } from '../../../map/markup';
import type { PendedRowItem } from './pended-view.types';

export const NO_REASON = 'Не удалось выполнить действие. Повторите попытку.';

export interface SyncFailureActions {
  retry: () => unknown;
  /** Without it the dialog offers the retry alone. */
  remove?: () => unknown;
}

/** The dialog of a report that did not go: its reason (as text, it may come from the platform) and the ways on. */
export function syncFailureDialog(item: PendedRowItem, actions: SyncFailureActions): { dialog: MainDialogInit; buttons: MainDialogButtonLike[] } {
  const reason = item.core.$commonFailureReason;
  const buttons: MainDialogButtonLike[] = [];
  if (actions.remove) buttons.push({ label: 'Удалить', color: 'danger', do: actions.remove });
  buttons.push({ label: 'Повторить', color: 'secondary', isDefault: true, do: actions.retry });
  return {
    dialog: {
      pic: '/assets/pics/common/pic_noty_nothinghere.svg',
      title: 'Ошибка синхронизации',
      message: reason ? escapeHtml(reason) : NO_REASON,
    },
    buttons,
  };
}
