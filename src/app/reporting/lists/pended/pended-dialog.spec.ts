/*
 * Checks the wording, button order and callbacks of the failure dialog. The builder returns plain
 * data, so the test calls the buttons' do functions itself and opens no dialog.
 */
import type { LocalMnoReport } from '../../../core/models/local-mno-report';
import type { MainDialogButton } from '../../../core/ui/main-dialog.types';
import { NO_REASON, syncFailureDialog } from './pended-dialog';
import type { PendedRowItem } from './pended-view.types';

const item = (reason?: string): PendedRowItem => ({ core: { __id: 1, mnoId: 1, $commonFailureReason: reason } as LocalMnoReport });

describe('sync failure dialog', () => {
  // The buttons are read by position, so delete must come before retry. Calling retry first shows
  // that remove stays untouched until its own button runs.
  it('offers retry (the default) and delete, each doing its own', () => {
    const retry = vi.fn();
    const remove = vi.fn();
    const { dialog, buttons } = syncFailureDialog(item('Saving failed'), { retry, remove });
    expect(dialog.title).toBe('Ошибка синхронизации');
    expect(dialog.message).toBe('Saving failed');
    const [del, again] = buttons as MainDialogButton[];
    expect([del.label, del.color, again.label, again.color, again.isDefault]).toEqual(['Удалить', 'danger', 'Повторить', 'secondary', true]);
    again.do!();
    expect(retry).toHaveBeenCalledOnce();
    expect(remove).not.toHaveBeenCalled();
    del.do!();
    expect(remove).toHaveBeenCalledOnce();
  });

  // The message must arrive already escaped, with the ampersand turned into &amp; once and the
  // entities made from the angle brackets not escaped a second time.
  it('a reason from the platform is shown as text, not markup', () => {
    const { dialog } = syncFailureDialog(item('<img src=x onerror=alert(1)> & <b>500</b>'), { retry: vi.fn() });
    expect(dialog.message).toBe('&lt;img src=x onerror=alert(1)&gt; &amp; &lt;b&gt;500&lt;/b&gt;');
  });

  // A missing remove callback drops the delete button altogether instead of leaving one that does
  // nothing.
  it('without a reason the general text; without delete the retry alone', () => {
    const { dialog, buttons } = syncFailureDialog(item(), { retry: vi.fn() });
    expect(dialog.message).toBe(NO_REASON);
    expect((buttons as MainDialogButton[]).map((b) => b.label)).toEqual(['Повторить']);
  });
});
