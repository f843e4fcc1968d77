import type { Page } from "@playwright/test";

/**
 * Collects what the browser refused under the page's Content-Security-Policy: Chromium reports
 * each refusal as a console error, from the page and from its frames.
 */
export function watchPolicyRefusals(page: Page): string[] {
  const refused: string[] = [];
  page.on("console", (message) => {
    if (
      message.type() === "error" &&
      /Content Security Policy/i.test(message.text())
    ) {
      refused.push(message.text());
    }
  });
  return refused;
}
