import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { animationsSettled } from './journey';

/**
 * What axe-core finds wrong on the page as it stands: every serious or critical violation, and any
 * violation at all of the rules a screen reader depends on most (contrast, ARIA use, names of
 * buttons and fields, controls inside controls). Each finding is one line naming the rule and the
 * elements it found.
 */
export async function accessibilityProblems(page: Page): Promise<string[]> {
  // A dialog fading in is not yet what the user reads.
  await animationsSettled(page);
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((violation) => mustPass(violation.id, violation.impact))
    .map((violation) => {
      const where = violation.nodes
        .slice(0, 4)
        .map(
          (node) =>
            `${node.target.join(' ')} ${node.html.slice(0, 160)}: ${node.failureSummary?.split('\n')[1]?.trim()}`,
        )
        .join('; ');
      const more = violation.nodes.length > 4 ? ` (+${violation.nodes.length - 4} more)` : '';
      return `${violation.impact ?? 'minor'} ${violation.id} × ${violation.nodes.length}: ${where}${more}`;
    });
}

/*
 * Left out: label-content-name-mismatch. axe-core joins the texts of a control's block-level
 * children without a space, and react-native-web draws every text as a block, so a control named
 * "App Language, English" over the texts "App Language" and "English" fails it although its name
 * reads exactly what it shows.
 */
const LEFT_OUT = new Set(['label-content-name-mismatch']);

const ALWAYS_CHECKED = new Set(['color-contrast', 'button-name', 'label', 'nested-interactive']);

function mustPass(rule: string, impact: string | null | undefined): boolean {
  if (LEFT_OUT.has(rule)) return false;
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
