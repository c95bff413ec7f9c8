import { escapeHtml } from '../../../../map/markup';
import type { FormBlock, FormStep, ReportFormHost } from '../../form-types';

/** Id of a digest comment's button and sheet. */
export const SUMMARY_NOTE_PREFIX = 'sum-comment_';

function matches(block: FormBlock, filterRe: RegExp): boolean {
  if (!block.key) return false;
  filterRe.lastIndex = 0;
  return filterRe.test(block.key);
}

/** Bold quoted topics, escaped: the label is shown as HTML. */
function commentLabel(blocks: FormBlock[]): string {
  return blocks.map((block) => `<b>"${escapeHtml(block.topic ?? '')}"</b>`).join(', ') + ' - замечания:';
}

/**
 * The blocks of the steps whose keys match, and after the matched blocks of a step with a comment
 * key one comment entry for that step.
 */
export function summaryDigest(steps: readonly FormStep[], filterRe: RegExp): FormBlock[] {
  const digest: FormBlock[] = [];
  for (const step of steps) {
    const matched = step.blocks.filter((block) => matches(block, filterRe));
    digest.push(...matched);
    if (step.commentKey && matched.length) {
      digest.push({
        key: step.commentKey,
        formCode: 'comment',
        lbl: commentLabel(matched),
        $noteId: SUMMARY_NOTE_PREFIX + step.commentKey,
      });
    }
  }
  return digest;
}

/** Init of the block "summary": the digest of the configuration "edit". */
export function summary(host: ReportFormHost, block: FormBlock): void {
  block.$blocks = block.filterRe ? summaryDigest(host.configs['edit'] ?? [], block.filterRe) : [];
}
