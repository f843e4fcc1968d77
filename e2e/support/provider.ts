import { startProviderProcess } from "../../scripts/provider-process.mjs";

export interface Customer {
  email: string;
  password: string;
  username: string;
}

/**
 * Counts registrations in this worker process and, with the process id, keeps names apart between
 * workers and between tests.
 */
let customers = 0;

/**
 * An address where nothing listens and no test server can: port 2 is below 1024, which no test
 * binds, and is not one the browser refuses to dial, so a request there is really refused.
 */
export const REFUSED_URL = "http://127.0.0.1:2";

export interface RunningProvider {
  url: string;
  stop(): Promise<void>;
  /** Registers a new customer, optionally with a funded wallet. */
  register(balance?: number): Promise<Customer>;
  /** Calls one of the provider's setting-guarded test routes. */
  admin(path: string, body?: unknown): Promise<unknown>;
  /** Money sent to the customer's wallet through the funding sandbox, as a bank transfer (less ₦50). */
  fund(customer: Customer, amount: string): Promise<void>;
  /** Signs the customer in at the provider: a purchase call of theirs, answering the envelope. */
  purchaser(
    customer: Customer,
  ): Promise<
    (
      path: string,
      body: unknown,
    ) => Promise<{ status: string; message?: unknown }>
  >;
}

/** Starts the stand-in provider on a free port with a throwaway database, serving the web build. */
export async function startProvider(
  env: Record<string, string> = {},
): Promise<RunningProvider> {
  // Journeys buy at the provider directly, several within a second, which no customer's taps could;
  // and every journey's browser writes to the contact page from 127.0.0.1.
  const { url, stop } = await startProviderProcess({
    PURCHASE_RATE_LIMIT: "100000",
    CONTACT_ADDRESS_LIMIT: "100000",
    ...env,
  });
  const provider: RunningProvider = {
    url,
    stop,
    async register(balance) {
      customers += 1;
      const tag = `${process.pid}e${customers}e${Date.now() % 100000}`;
      const customer = {
        email: `j${tag}@tavio.test`,
        password: "secret12",
        username: `j${tag}`,
      };
      const response = await fetch(`${url}/api/user/register`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({
          email: customer.email,
          firstname: "Journey",
          lastname: "Customer",
          username: customer.username,
          gender: "Male",
          phone_code: "+234",
          phone: "08031234567",
          country: "Nigeria",
          trans_pin: "12345",
          password: customer.password,
          password_confirmation: customer.password,
        }),
      });
      if (!response.ok)
        throw new Error(`registration failed: ${await response.text()}`);
      if (balance !== undefined)
        await provider.admin("set-balance", { email: customer.email, balance });
      return customer;
    },
    async admin(path, body) {
      const response = await fetch(`${url}/api/admin/${path}`, {
        method: body === undefined ? "GET" : "POST",
        headers:
          body === undefined ? {} : { "content-type": "application/json" },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return response.json();
    },
    async purchaser(customer) {
      const call = await signedInCall(url, customer);
      return (path, body) => call(`V3/${path}`, body);
    },
    async fund(customer, amount) {
      const call = await signedInCall(url, customer);
      const answer = await call("demo/fund", { email: customer.email, amount });
      if (answer.status !== "success")
        throw new Error(`funding failed: ${JSON.stringify(answer)}`);
    },
  };
  return provider;
}

/** Signs the customer in at the provider: a call of theirs to any API path, answering the envelope. */
async function signedInCall(url: string, customer: Customer) {
  const login = (await (
    await fetch(`${url}/api/user/login`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({
        email: customer.email,
        password: customer.password,
      }),
    })
  ).json()) as { data: { user: { api_key: string } } };
  return async (path: string, body: unknown) => {
    const response = await fetch(`${url}/api/${path}`, {
      method: "POST",
      headers: {
        "content-type": "application/json",
        authorization: `Bearer ${login.data.user.api_key}`,
      },
      body: JSON.stringify(body),
    });
    return (await response.json()) as { status: string; message?: unknown };
  };
}
