import AxeBuilder from '@axe-core/playwright';
import { Page, expect } from '@playwright/test';
import type { NodeResult } from 'axe-core';

const BLOCKING_IMPACTS = new Set(['serious', 'critical']);

export type AccessibilityException = {
  /** The axe rule id left out of the verdict, e.g. 'color-contrast'. */
  rule: string;
  /** Why it is excepted, kept beside the exception so a reader sees it in the test. */
  because: string;
  /** Only findings whose target selector matches are excepted; all of the rule when absent. */
  targets?: (target: string) => boolean;
  /** Only findings this accepts are excepted (e.g. by the colours a contrast finding reports). */
  findings?: (node: NodeResult) => boolean;
};

/** A finding's element, and for a contrast finding the colours it measured, so a failure shows them. */
function describe(node: NodeResult): string {
  const target = node.target.join(' ');
  const { fgColor, bgColor } = (node.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string };
  return fgColor && bgColor ? `${target} (${fgColor} on ${bgColor})` : target;
}

/** Scans what is on screen (WCAG 2.2 A/AA) and fails on any serious or critical finding not excepted. */
export async function expectAccessible(page: Page, exceptions: readonly AccessibilityException[] = []): Promise<void> {
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'])
    .analyze();
  const blocking = results.violations
    .filter((violation) => BLOCKING_IMPACTS.has(violation.impact ?? ''))
    .map((violation) => {
      const exception = exceptions.find((candidate) => candidate.rule === violation.id);
      const excepted = (node: NodeResult) =>
        exception !== undefined &&
        (exception.targets === undefined || exception.targets(node.target.join(' '))) &&
        (exception.findings === undefined || exception.findings(node));
      const nodes = violation.nodes.filter((node) => !excepted(node));
      return { rule: violation.id, help: violation.help, targets: nodes.map(describe) };
    })
    .filter((violation) => violation.targets.length > 0);
  expect(blocking, 'serious or critical accessibility findings').toEqual([]);
}
