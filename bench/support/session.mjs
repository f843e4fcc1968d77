// What the browser benchmarks share: the stand-in provider serving the web build, a customer of
// its own, Chromium's CPU slowed through the DevTools protocol, timings taken inside the page,
// and the machine's load printed beside every figure (figures on a busy machine are rough).

import { cpus, loadavg } from 'node:os';

import { chromium } from '@playwright/test';

import { findChromium } from '../../e2e/support/chromium.mjs';
import { startProviderProcess } from '../../scripts/provider-process.mjs';
import { buildWeb } from '../../scripts/web-build.mjs';

/** Builds the web app when stale, starts the provider and Chromium. */
export async function startBench() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found (apt-get install chromium, or set CHROMIUM_PATH)');
  delete process.env.EXPO_PUBLIC_API_BASE_URL;
  buildWeb();
  const provider = await startProviderProcess();
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  return {
    executablePath,
    provider,
    browser,
    stop: async () => {
      await browser.close();
      await provider.stop();
    },
  };
}

export async function post(url, path, body) {
  const response = await fetch(`${url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path}: ${response.status} ${await response.text()}`);
  return response.json();
}

/** A new customer of the provider, with a funded wallet. */
export async function registerCustomer(url, balance = 50_000) {
  const tag = `${process.pid}b${Date.now() % 100000}`;
  const customer = { email: `bench${tag}@tavio.test`, password: 'secret12' };
  await post(url, '/api/user/register', {
    email: customer.email,
    firstname: 'Bench',
    lastname: 'Customer',
    username: `bench${tag}`,
    gender: 'Female',
    phone_code: '+234',
    phone: '08031234567',
    country: 'Nigeria',
    trans_pin: '12345',
    password: customer.password,
    password_confirmation: customer.password,
  });
  await post(url, '/api/admin/set-balance', { email: customer.email, balance });
  return customer;
}

/** A new customer with `records` seeded airtime records. */
export async function customerWithHistory(url, records) {
  const customer = await registerCustomer(url);
  await post(url, '/api/admin/seed-history', { email: customer.email, count: records, services: ['airtime'] });
  return customer;
}

/** A phone-sized page past the walkthrough, on the login screen with the customer's details typed in. */
export async function loginFilled(browser, url, customer) {
  const page = await loginPage(browser, url);
  await page.getByPlaceholder('Enter your email here').fill(customer.email);
  await page.getByPlaceholder('Enter your password here').fill(customer.password);
  return page;
}

/** A phone-sized page past the walkthrough, on the login screen. */
export async function loginPage(browser, url) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.addInitScript(() => localStorage.setItem('firstTimeAppOpen', 'false'));
  await page.goto(url);
  await page.getByText('Login Account').waitFor({ timeout: 60_000 });
  return page;
}

/** Slows the page's CPU `rate` times (Chromium's own throttling); returns the DevTools session. */
export async function slowCpu(page, rate = 4) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/**
 * In the page: types each key into the input (a backspace as "\b"), timing each from the input
 * event to the next frame drawn.
 */
export async function typeAndTime([selector, keys]) {
  const input = document.querySelector(selector);
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
  const times = [];
  for (const key of keys) {
    performance.mark('key');
    setValue.call(input, key === '\b' ? input.value.slice(0, -1) : input.value + key);
    input.dispatchEvent(new Event('input', { bubbles: true }));
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    times.push(performance.measure('keystroke', 'key').duration);
  }
  return times;
}

/** In the page: clicks the visible button named `name`, then waits frame by frame for `selector`. */
export function clickAndTime([name, selector, pattern]) {
  return new Promise((resolve) => {
    const button = [...document.querySelectorAll('[role="button"]')].find(
      (node) => (node.textContent === name || node.getAttribute('data-testid') === name) && node.offsetParent !== null,
    );
    performance.mark('tap');
    button.click();
    const poll = () => {
      const found = [...document.querySelectorAll(selector)].find(
        (node) => node.offsetParent !== null && (!pattern || new RegExp(pattern).test(node.textContent)),
      );
      if (found) resolve(performance.measure('tap to shown', 'tap').duration);
      else requestAnimationFrame(poll);
    };
    requestAnimationFrame(poll);
  });
}

const sorted = (list) => [...list].sort((a, b) => a - b);
export const median = (list) => {
  const s = sorted(list);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
/** The nearest-rank 90th percentile. */
export const p90 = (list) => sorted(list)[Math.ceil(0.9 * list.length) - 1];
export const ms = (n) => `${n.toFixed(0)} ms`;

/** The machine's load, to print beside figures taken on a shared machine. */
export function machineLoad() {
  const [one, five] = loadavg();
  return `machine load ${one.toFixed(1)} (1 min), ${five.toFixed(1)} (5 min) on ${cpus().length} CPUs`;
}

/**
 * In the page: taps the button named `name` (its text or test id) and times, from the tap, when
 * each of `steps` ([selector, text pattern or null]) first stands in the page, in their order.
 */
export function clickAndTimeSteps([name, steps]) {
  return new Promise((resolve) => {
    const button = [...document.querySelectorAll('[role="button"]')].find(
      (node) => (node.textContent === name || node.getAttribute('data-testid') === name) && node.offsetParent !== null,
    );
    const times = [];
    performance.mark('tap');
    button.click();
    const poll = () => {
      const [selector, pattern] = steps[times.length];
      const found = [...document.querySelectorAll(selector)].find(
        (node) => node.offsetParent !== null && (!pattern || new RegExp(pattern).test(node.textContent)),
      );
      if (found) times.push(performance.measure('tap to shown', 'tap').duration);
      if (times.length === steps.length) resolve(times);
      else requestAnimationFrame(poll);
    };
    requestAnimationFrame(poll);
  });
}
