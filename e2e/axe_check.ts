// Runs axe-core's WCAG 2.1 A/AA rules on the page and fails with a readable list of what it found.
import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

export const wcagTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export interface AxeFinding {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

/** The page's WCAG 2.1 A/AA violations, one entry per rule with the elements it failed on. */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  // Evaluated through the debugging protocol, which the page's Content-Security-Policy does not
  // govern (an added script tag would be inline script, which it refuses).
  if (!loaded) await page.evaluate(axeSource);
  return page.evaluate(async (tags) => {
    const axe = (window as unknown as { axe: AxeRunner }).axe;
    const result = await axe.run(document, { runOnly: { type: 'tag', values: tags } });
    return result.violations.map((violation) => ({
      rule: violation.id,
      impact: violation.impact ?? 'unknown',
      help: violation.help,
      targets: violation.nodes.map((node) => {
        const summary = node.failureSummary?.split('\n').slice(1).join(' ').trim() ?? '';
        return `${node.target.join(' ')}${summary ? ` — ${summary}` : ''}`;
      }),
    }));

    interface AxeRunner {
      run(
        context: Document,
        options: { runOnly: { type: 'tag'; values: string[] } },
      ): Promise<{
        violations: {
          id: string;
          impact?: string | null;
          help: string;
          nodes: { target: string[]; failureSummary?: string }[];
        }[];
      }>;
    }
  }, wcagTags);
}

export function describeFindings(screen: string, findings: AxeFinding[]): string {
  const lines = findings.flatMap((finding) => [
    `  ${finding.rule} (${finding.impact}): ${finding.help}`,
    ...finding.targets.map((target) => `    - ${target}`),
  ]);
  return `${screen}: ${findings.length} accessibility rule(s) failed\n${lines.join('\n')}`;
}

/** Fails when axe finds any WCAG 2.1 A/AA violation on the screen now shown. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const findings = await axeFindings(page);
  if (findings.length > 0) throw new Error(describeFindings(screen, findings));
}
