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
}[] = [
  {
    fg: "#c4bbfd",
    bg: "#6c56f9",
    ratio: 2.74,
    where: '"Balance": white at 60 % on the wallet card',
  },
  {
    fg: "#d3ccfd",
    bg: "#6c56f9",
    ratio: 3.19,
    where:
      '"Package: Normal User" and the connection text: white at 70 % on the wallet card',
  },
  {
    fg: "#ffc7a8",
    bg: "#ff7426",
    ratio: 1.8,
    where: '"Bonus Balance": white at 60 % on the bonus card',
  },
  {
    fg: "#ffd5be",
    bg: "#ff7426",
    ratio: 1.99,
    where: "the bonus card's small amount and connection text: white at 70 %",
  },
  {
    fg: "#ffffff",
    bg: "#ff7426",
    ratio: 2.7,
    where: "the virtual-account banner's white bold text on orange",
  },
  {
    fg: "#808080",
    bg: "#ffffff",
    ratio: 3.95,
    where: "account names and numbers in grey on white",
  },
];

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
