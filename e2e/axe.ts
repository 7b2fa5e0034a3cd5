/** The accessibility checks of the browser tests, on axe-core's WCAG 2.1 A and AA rules. */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect } from './fixtures';

/** The serious and critical findings of axe on what the page shows now, one line each. */
export async function seriousFindings(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} ${n.failureSummary?.split('\n')[1]?.trim() ?? ''}`),
    );
}

/**
 * Nothing serious or critical of any kind (contrast, names of buttons and pictures, roles and their
 * attributes) on what the page shows now. Each page's findings are told, and the walk goes on to
 * the next page, so that one run lists everything left.
 */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  expect.soft(await seriousFindings(page), where).toEqual([]);
}
