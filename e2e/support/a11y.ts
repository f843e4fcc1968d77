import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";

// The one list of kept pairs, shared with the theme's own contrast test.
import { isFixedPair } from "../../app/src/testing/fixedContrast";

/** The colours axe-core measured for a contrast finding, when it says them. */
function measuredPair(
  node: { any: { data?: unknown }[] },
): { fg: string; bg: string } | null {
  for (const check of node.any) {
    const data = check.data as { fgColor?: string; bgColor?: string } | null;
    if (data?.fgColor && data.bgColor) return { fg: data.fgColor, bg: data.bgColor };
  }
  return null;
}

/**
 * The critical and serious axe findings on what the page shows now, as lines to read. Colour
 * contrast is checked on every call; a finding is excused only for a pair the product fixes.
 */
export async function a11yViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page })
    .options({ rules: { "color-contrast": { enabled: true } } })
    .analyze();
  const lines: string[] = [];
  for (const violation of results.violations) {
    if (violation.impact !== "critical" && violation.impact !== "serious")
      continue;
    for (const node of violation.nodes) {
      const summary = node.failureSummary ?? "";
      const pair = violation.id === "color-contrast" ? measuredPair(node) : null;
      if (pair && isFixedPair(pair.fg, pair.bg)) continue;
      lines.push(
        `${violation.id}: ${node.target.join(" ")} — ${summary.replace(/\s+/g, " ").slice(0, 300)}`,
      );
    }
  }
  return lines;
}
