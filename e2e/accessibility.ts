import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';

/**
 * What axe-core finds wrong on the page as it stands: every serious or critical violation, and any
 * violation at all of the rules a screen reader depends on most (contrast, ARIA use, names of
 * buttons and fields, controls inside controls). Each finding is one line naming the rule and the
 * elements it found.
 */
export async function accessibilityProblems(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((violation) => mustPass(violation.id, violation.impact))
    .map((violation) => {
      const where = violation.nodes
        .slice(0, 4)
        .map((node) => `${node.target.join(' ')}: ${node.failureSummary?.split('\n')[1]?.trim()}`)
        .join('; ');
      const more = violation.nodes.length > 4 ? ` (+${violation.nodes.length - 4} more)` : '';
      return `${violation.impact ?? 'minor'} ${violation.id} × ${violation.nodes.length}: ${where}${more}`;
    });
}

const ALWAYS_CHECKED = new Set(['color-contrast', 'button-name', 'label', 'nested-interactive']);

function mustPass(rule: string, impact: string | null | undefined): boolean {
  return (
    impact === 'serious' || impact === 'critical' || ALWAYS_CHECKED.has(rule) || /^aria-/.test(rule)
  );
}

/** Fails with every finding when axe-core finds anything `accessibilityProblems` reports. */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  const problems = await accessibilityProblems(page);
  if (problems.length > 0) {
    throw new Error(`accessibility problems on ${where}:\n  ${problems.join('\n  ')}`);
  }
}
