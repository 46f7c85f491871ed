// Runs axe-core's WCAG 2.1 A/AA rules and its landmark rules on the page, and two checks of our
// own (one top heading; no focus inside hidden content), and fails with a readable list.
import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

export const wcagTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** Best-practice rules held as well: all content in landmarks, each landmark where it belongs. */
export const landmarkRules = [
  'region',
  'landmark-banner-is-top-level',
  'landmark-contentinfo-is-top-level',
  'landmark-main-is-top-level',
  'landmark-no-duplicate-banner',
  'landmark-no-duplicate-contentinfo',
  'landmark-no-duplicate-main',
  'landmark-one-main',
  'landmark-unique',
];

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export interface AxeFinding {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

/** Loads axe into the page once, with the helper the test runner's compiler names functions by. */
async function prepare(page: Page): Promise<void> {
  const loaded = await page.evaluate(() => 'axe' in window);
  // Evaluated through the debugging protocol, which the page's Content-Security-Policy does not
  // govern (an added script tag would be inline script, which it refuses).
  if (loaded) return;
  await page.evaluate('globalThis.__name ??= (target) => target');
  await page.evaluate(axeSource);
}

/** The page's axe violations, one entry per rule with the elements it failed on. */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  await prepare(page);
  return page.evaluate(
    async ({ tags, extraRules }) => {
      const axe = (window as unknown as { axe: AxeRunner }).axe;
      const result = await axe.run(document, {
        runOnly: { type: 'tag', values: tags },
        rules: Object.fromEntries(extraRules.map((rule) => [rule, { enabled: true }])),
      });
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
          options: {
            runOnly: { type: 'tag'; values: string[] };
            rules: Record<string, { enabled: boolean }>;
          },
        ): Promise<{
          violations: {
            id: string;
            impact?: string | null;
            help: string;
            nodes: { target: string[]; failureSummary?: string }[];
          }[];
        }>;
      }
    },
    { tags: wcagTags, extraRules: landmarkRules },
  );
}

/**
 * Elements that take Tab focus while a screen reader or the eye cannot follow: inside
 * `aria-hidden` content that is not inert (axe leaves these "to review"), or clipped wholly out
 * of sight by a box that does not scroll (an off-screen carousel slide).
 */
export async function hiddenFocusFindings(page: Page): Promise<AxeFinding[]> {
  await prepare(page);
  return page.evaluate(() => {
    const describe = (element: Element) => {
      const label = element.getAttribute('aria-label') ?? element.textContent ?? '';
      const test = element.getAttribute('data-testid');
      return `${element.tagName.toLowerCase()}${test ? `[data-testid="${test}"]` : ''} "${label.trim().slice(0, 60)}"`;
    };
    const tabbable = [...document.querySelectorAll<HTMLElement>('*')].filter(
      (element) =>
        element.tabIndex >= 0 &&
        !element.closest('[inert]') &&
        !(element as HTMLButtonElement).disabled &&
        element.checkVisibility(),
    );
    const inHidden = tabbable.filter((element) => element.closest('[aria-hidden="true"]'));
    // A box that scrolls brings a focused element into view, so only boxes that clip between the
    // element and its nearest scrolling box (per axis) can hide it.
    const clipped = tabbable.filter((element) => {
      const box = element.getBoundingClientRect();
      if (box.width === 0 && box.height === 0) return false;
      let watchX = true;
      let watchY = true;
      for (let parent = element.parentElement; parent && (watchX || watchY);) {
        const { overflowX, overflowY } = getComputedStyle(parent);
        const frame = parent.getBoundingClientRect();
        const clipsX = overflowX === 'hidden' || overflowX === 'clip';
        const clipsY = overflowY === 'hidden' || overflowY === 'clip';
        if (watchX && clipsX && (box.right <= frame.left || box.left >= frame.right)) return true;
        if (watchY && clipsY && (box.bottom <= frame.top || box.top >= frame.bottom)) return true;
        if (overflowX === 'auto' || overflowX === 'scroll') watchX = false;
        if (overflowY === 'auto' || overflowY === 'scroll') watchY = false;
        parent = parent.parentElement;
      }
      return false;
    });
    const findings = [];
    if (inHidden.length > 0) {
      findings.push({
        rule: 'focus-in-hidden-content',
        impact: 'serious',
        help: 'Content hidden from screen readers must not take focus (make it inert)',
        targets: inHidden.map(describe),
      });
    }
    if (clipped.length > 0) {
      findings.push({
        rule: 'focus-out-of-sight',
        impact: 'serious',
        help: 'Content clipped out of sight must not take focus',
        targets: clipped.map(describe),
      });
    }
    return findings;
  });
}

/**
 * Exactly one level-one heading among what a screen reader reaches; none is allowed only while a
 * dialog holds the screen (the screen under it is hidden) or the screen's code is still loading
 * (its main landmark is marked busy).
 */
export async function topHeadingFindings(page: Page): Promise<AxeFinding[]> {
  await prepare(page);
  return page.evaluate(() => {
    const reachable = (element: Element) =>
      element.checkVisibility() && !element.closest('[aria-hidden="true"], [inert]');
    const levelOf = (element: Element) => {
      const level = element.getAttribute('aria-level');
      if (level) return Number(level);
      const tag = /^h([1-6])$/i.exec(element.tagName);
      return tag ? Number(tag[1]) : 2;
    };
    const headings = [...document.querySelectorAll('h1, h2, h3, h4, h5, h6, [role="heading"]')];
    const top = headings.filter((heading) => reachable(heading) && levelOf(heading) === 1);
    const waiting = [
      ...document.querySelectorAll(
        '[role="dialog"], [role="alertdialog"], main[aria-busy="true"], [role="main"][aria-busy="true"]',
      ),
    ].some(reachable);
    if (top.length === 1 || (top.length === 0 && waiting)) return [];
    return [
      {
        rule: 'one-top-heading',
        impact: 'moderate',
        help: `A screen has exactly one level-one heading (found ${top.length})`,
        targets: top.map((heading) => `${heading.tagName.toLowerCase()} "${heading.textContent}"`),
      },
    ];
  });
}

export function describeFindings(screen: string, findings: AxeFinding[]): string {
  const lines = findings.flatMap((finding) => [
    `  ${finding.rule} (${finding.impact}): ${finding.help}`,
    ...finding.targets.map((target) => `    - ${target}`),
  ]);
  return `${screen}: ${findings.length} accessibility rule(s) failed\n${lines.join('\n')}`;
}

/** Everything the roads hold a screen to: axe's rules and our own checks. */
export async function accessibilityFindings(page: Page): Promise<AxeFinding[]> {
  return [
    ...(await axeFindings(page)),
    ...(await hiddenFocusFindings(page)),
    ...(await topHeadingFindings(page)),
  ];
}

/** Fails when the screen now shown breaks any rule of `accessibilityFindings`. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const findings = await accessibilityFindings(page);
  if (findings.length > 0) throw new Error(describeFindings(screen, findings));
}
