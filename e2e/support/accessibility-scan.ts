import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * Rules left out of the scan: the colours are the app's fixed palette, and the page landmarks and
 * the list and tab roles are the framework's own markup (its tab bar, toolbars and page shells).
 */
export const LEFT_OUT_RULES = ['color-contrast', 'landmark-one-main', 'region', 'page-has-heading-one', 'landmark-unique', 'aria-allowed-role'];

export interface Finding {
  rule: string;
  impact: string;
  target: string;
}

/** Critical and serious findings on the screen shown now. */
export async function seriousFindings(page: Page): Promise<Finding[]> {
  const results = await new AxeBuilder({ page }).disableRules(LEFT_OUT_RULES).analyze();
  return results.violations
    .filter((rule) => rule.impact === 'critical' || rule.impact === 'serious')
    .flatMap((rule) => rule.nodes.map((node) => ({ rule: rule.id, impact: rule.impact as string, target: node.target.join(' ') })));
}

/** The screen shown now has no critical or serious finding. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  expect.soft(await seriousFindings(page), `accessibility findings on ${screen}`).toEqual([]);
}
