import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";

/**
 * Colour pairs that the product's own look fixes and that we keep although they fall short of
 * 4.5:1, each with its ratio. A contrast finding is excused only when its text and background
 * are one of these pairs.
 */
export const FIXED_CONTRAST_PAIRS: {
  fg: string;
  bg: string;
  ratio: number;
  where: string;
}[] = [];

function isFixedPair(summary: string): boolean {
  const text = summary.toLowerCase();
  return FIXED_CONTRAST_PAIRS.some(
    (pair) =>
      text.includes(pair.fg.toLowerCase()) &&
      text.includes(pair.bg.toLowerCase()),
  );
}

/** The critical and serious axe findings on what the page shows now, as lines to read. */
export async function a11yViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze();
  const lines: string[] = [];
  for (const violation of results.violations) {
    if (violation.impact !== "critical" && violation.impact !== "serious")
      continue;
    for (const node of violation.nodes) {
      const summary = node.failureSummary ?? "";
      if (violation.id === "color-contrast" && isFixedPair(summary)) continue;
      lines.push(
        `${violation.id}: ${node.target.join(" ")} — ${summary.replace(/\s+/g, " ").slice(0, 300)}`,
      );
    }
  }
  return lines;
}
