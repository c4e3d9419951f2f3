import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * The fixed status colours the screens must keep although they fall under the 4.5:1 contrast
 * ratio, as text on white, on their own tint, or under white text (the error pop-up).
 */
export const keptColours: Record<string, string> = {
  '#e8735a': 'unsolved / error 0xFFE8735A',
  '#f4a26b': 'in progress / AI 0xFFF4A26B',
  '#607d8b': 'knowledge tags 0xFF607D8B',
  // Solved problems, completed goals and a successful check (2.8:1 on white).
  '#4caf50': 'solved / success 0xFF4CAF50',
};

/**
 * Fixed colour pairs that fall under the ratio only together: secondary text 0x8A000000 drawn
 * on the fixed screen background 0xFFF7F5F2 blends to #72716f (4.4:1), in the error views.
 */
export const keptPairs: Record<string, string> = {
  '#72716f on #f7f5f2': 'secondary text 0x8A000000 on the screen background 0xFFF7F5F2',
};

type AxeNode = {
  target: string[];
  html: string;
  any: { id: string; data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } }[];
};
type AxeViolation = { id: string; impact: string | null; help: string; nodes: AxeNode[] };

export type AxeReport = {
  /** serious or critical findings, one line per element, none allowed */
  failures: string[];
  /** contrast findings of the kept colours, counted by colour */
  keptContrast: Record<string, number>;
};

function keptColourOf(node: AxeNode): string | undefined {
  for (const check of node.any) {
    const { fgColor, bgColor } = check.data ?? {};
    const pair = `${fgColor ?? ''} on ${bgColor ?? ''}`.toLowerCase();
    if (keptPairs[pair]) return pair;
    for (const colour of [fgColor, bgColor]) {
      if (colour && keptColours[colour.toLowerCase()]) return colour.toLowerCase();
    }
  }
  return undefined;
}

/** Runs axe-core on what the page shows now (aria-hidden tabs are left out by axe itself). */
export async function axeReport(page: Page): Promise<AxeReport> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ content: axeSource });
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (...args: unknown[]) => Promise<unknown> } })
      .axe;
    const result = (await axe.run(document, { resultTypes: ['violations'] })) as {
      violations: unknown[];
    };
    return result.violations;
  });
  const report: AxeReport = { failures: [], keptContrast: {} };
  for (const violation of violations as AxeViolation[]) {
    for (const node of violation.nodes) {
      const kept = violation.id === 'color-contrast' ? keptColourOf(node) : undefined;
      if (kept) {
        report.keptContrast[kept] = (report.keptContrast[kept] ?? 0) + 1;
        continue;
      }
      if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
      const colours = node.any
        .map((check) => check.data?.fgColor && `${check.data.fgColor} on ${check.data.bgColor}`)
        .filter(Boolean)
        .join(' ');
      report.failures.push(
        `${violation.id} (${violation.impact}): ${node.target.join(' ')} ${colours} ${node.html.slice(0, 160)}`,
      );
    }
  }
  return report;
}
