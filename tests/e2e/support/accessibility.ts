import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

/** The host page turns zooming off, as the app must: the one rule the screens are allowed to break. */
export const ZOOM_OFF = 'meta-viewport';

/** Every accessibility rule the screen breaks, with the elements that break it, but zoom. */
export async function violations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((violation) => violation.id !== ZOOM_OFF)
    .map(
      (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
    );
}
