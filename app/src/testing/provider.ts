let counter = 0;

/** The stand-in provider of this test file's worker and project, which no file running beside it shares. */
export function providerUrl(): string {
  const url = process.env.PROVIDER_URL;
  if (!url) throw new Error('The stand-in provider is not running (see jest.environment.js)');
  return url;
}

export async function admin(path: string, body?: Record<string, unknown>): Promise<Record<string, unknown>> {
  return (await send(`${providerUrl()}/api/admin/${path}`, body)) as Record<string, unknown>;
}

/** A GET, or a POST of a JSON body; the decoded answer, or a failure for any refusal. */
async function send(url: string, body?: Record<string, unknown>): Promise<unknown> {
  const response = await fetch(
    url,
    body === undefined
      ? undefined
      : { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) },
  );
  if (!response.ok) throw new Error(`${url}: ${response.status} ${await response.text()}`);
  return response.json();
}

export interface TestCustomer {
  email: string;
  password: string;
  username: string;
}

/** A new customer of the provider, so that tests never share a wallet. */
export async function registerCustomer(balance?: number): Promise<TestCustomer> {
  counter += 1;
  const tag = `${process.pid}x${counter}x${Date.now() % 100000}`;
  const customer = { email: `c${tag}@tavio.test`, password: 'secret12', username: `c${tag}` };
  await send(`${providerUrl()}/api/user/register`, {
    email: customer.email,
    firstname: 'Test',
    lastname: 'Customer',
    username: customer.username,
    gender: 'Female',
    phone_code: '+234',
    phone: '08031234567',
    country: 'Nigeria',
    trans_pin: '12345',
    password: customer.password,
    password_confirmation: customer.password,
  });
  if (balance !== undefined) await admin('set-balance', { email: customer.email, balance });
  return customer;
}
