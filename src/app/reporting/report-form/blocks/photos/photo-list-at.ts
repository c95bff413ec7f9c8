import type { PhotoList } from '../../../../shell/images/photo-list';
import type { FormBlock, ReportFormHost } from '../../form-types';

/** The photo list at the block's key; the panes draw only a list. */
export function photoListAt(host: ReportFormHost, block: FormBlock): PhotoList | null {
  const value = host.getValue(block.key);
  return Array.isArray(value) ? (value as PhotoList) : null;
}
