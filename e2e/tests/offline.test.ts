import {
  cpSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "@playwright/test";

import { AppDriver, expect, test } from "../support/fixtures";
import { startProvider, type RunningProvider } from "../support/provider";

// The one journey with the app's service worker: every other one blocks it.
test.use({ serviceWorkers: "allow" });

const dist = join(
  dirname(fileURLToPath(import.meta.url)),
  "..",
  "..",
  "app",
  "dist",
);

/** Waits until the worker has kept the build and answers this page. */
async function workerInCharge(page: Page): Promise<string[]> {
  await page.evaluate(() =>
    navigator.serviceWorker.ready.then(() => undefined),
  );
  await expect
    .poll(() =>
      page.evaluate(() => navigator.serviceWorker.controller !== null),
    )
    .toBe(true);
  return page.evaluate(() => caches.keys());
}

/** A provider of its own, serving a copy of the build that the journey may change or stop. */
async function ownProvider(): Promise<{
  provider: RunningProvider;
  web: string;
  done(): Promise<void>;
}> {
  const dir = mkdtempSync(join(tmpdir(), "tavio-sw-"));
  const web = join(dir, "dist");
  cpSync(dist, web, { recursive: true });
  const provider = await startProvider({
    WEB_DIR: web,
    DATABASE_PATH: join(dir, "ledger.sqlite"),
  });
  return {
    provider,
    web,
    async done() {
      await provider.stop();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

test("offline, a reload and a new address open the app with its offline banner; the worker never answers the API", async ({
  page,
  context,
}) => {
  const own = await ownProvider();
  try {
    const app = new AppDriver(page, own.provider);
    const apiByWorker: string[] = [];
    const filesByWorker: string[] = [];
    page.on("response", (response) => {
      const path = new URL(response.url()).pathname;
      if (!response.fromServiceWorker()) return;
      if (path.startsWith("/api/")) apiByWorker.push(path);
      else filesByWorker.push(path);
    });
    await app.signInNewCustomer(1000);
    expect(await workerInCharge(page)).toHaveLength(1);

    // Online, the page comes from the server and the built files from the worker's cache.
    await page.reload();
    await expect(page.getByTestId("wallet-balance")).toHaveText("₦1,000");
    expect(
      filesByWorker.some((path) => path.startsWith("/_expo/static/js/")),
    ).toBe(true);
    // The API goes past the worker to the server, whatever the method.
    for (const method of ["GET", "POST"]) {
      const answer = page.waitForResponse(
        (response) => new URL(response.url()).pathname === "/api/user",
      );
      await page.evaluate(
        (m) => fetch("/api/user", { method: m }).then(() => undefined),
        method,
      );
      expect((await answer).fromServiceWorker(), method).toBe(false);
    }

    // No server and no network: the kept app opens, signed in, and says it is offline.
    await own.provider.stop();
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByText("Welcome Back")).toBeVisible();
    await expect(page.getByTestId("offline-banner")).toBeVisible();
    await page.goto(`${own.provider.url}/wallet/fund`);
    await expect(page.getByTestId("fund-wallet-screen")).toBeVisible();
    await expect(page.getByTestId("offline-banner")).toBeVisible();
    await app.checkA11y("fund wallet opened offline");

    // The API is never answered from the worker: offline, a request simply fails.
    const asked = await page.evaluate(() =>
      fetch("/api/user").then(
        (answer) => `answered ${answer.status}`,
        () => "failed",
      ),
    );
    expect(asked).toBe("failed");
    expect(apiByWorker).toEqual([]);
  } finally {
    await context.setOffline(false);
    await own.done();
  }
});

test("a new build's worker replaces the old one's cache", async ({ page }) => {
  const own = await ownProvider();
  try {
    const app = new AppDriver(page, own.provider);
    await app.openPastWalkthrough();
    const [first] = await workerInCharge(page);
    expect(first).toMatch(/^tavio-shell-[0-9a-f]{16}$/);

    // A new build: the same files under a new version, as the build writes it.
    const worker = join(own.web, "sw.js");
    const version = first!.replace("tavio-shell-", "");
    writeFileSync(
      worker,
      readFileSync(worker, "utf8").replace(
        `"version":"${version}"`,
        '"version":"0123456789abcdef"',
      ),
    );
    for (const copy of [".br", ".gz"]) rmSync(worker + copy, { force: true });
    await page.evaluate(() =>
      navigator.serviceWorker.ready.then((registration) =>
        registration.update(),
      ),
    );
    await expect
      .poll(() => page.evaluate(() => caches.keys()))
      .toEqual(["tavio-shell-0123456789abcdef"]);
  } finally {
    await own.done();
  }
});
