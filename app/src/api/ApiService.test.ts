import { AirtimeService } from '../services/AirtimeService';
import { AuthService } from '../services/AuthService';
import { authOn, resetAuthHarness } from '../testing/authHarness';
import { admin, providerUrl, registerCustomer } from '../testing/provider';
import { json, startScriptedServer, refusedAddress } from '../testing/scriptedServer';
import { callsFinished, until } from '../testing/waits';
import { SharedPref } from '../core/SharedPref';
import { ApiLink } from './ApiLink';
import { ApiFailure, REQUEST_TIME_LIMIT_MS } from './ApiService';

afterEach(resetAuthHarness);

describe('the HTTP client', () => {
  // The header is built from a template string, so a missing token is sent as the literal text
  // "null" instead of the header being left out. The exact list also pins the number of requests:
  // one for the login, one for the profile.
  it('sends "Bearer null" before login and the stored token after it, on every request', async () => {
    const server = await startScriptedServer((req, res) =>
      json(
        res,
        200,
        req.path.endsWith('login') ? { data: { user: { api_key: 'tok-1', email: 'a@b.co' } } } : {},
      ),
    );
    try {
      const { auth } = await authOn(server.url);
      auth.set('emailInput', 'a@b.co');
      auth.set('passwordInput', 'secret12');
      await auth.login();
      await auth.getUserData();
      expect(server.requests.map((r) => r.headers.authorization)).toEqual(['Bearer null', 'Bearer tok-1']);
    } finally {
      await server.close();
    }
  });

  // The server's record turns a missing header into null, so null in the expected rows means the
  // header was absent, not empty. Each call is awaited before the next, which keeps the recorded
  // order fixed.
  it('sends a JSON content type with a body and none on the GET and the bodiless POSTs', async () => {
    const server = await startScriptedServer((_, res) => json(res, 200, {}));
    try {
      const { api } = await authOn(server.url);
      await api.post(ApiLink.balance, { email: 'a@b.co' });
      await api.get(ApiLink.getUser);
      for (const url of [ApiLink.generatePayVessel, ApiLink.airtimePlan, ApiLink.allPlan])
        await api.post(url);
      const types = server.requests.map((r) => [r.method, r.path, r.headers['content-type'] ?? null, r.body]);
      expect(types).toEqual([
        ['POST', '/api/V3/balance', 'application/json', '{"email":"a@b.co"}'],
        ['GET', '/api/user/profile', null, ''],
        ['POST', '/api/V3/gen_payvessel', null, ''],
        ['POST', '/api/V3/airtime_plan', null, ''],
        ['POST', '/api/V3/all_plan', null, ''],
      ]);
    } finally {
      await server.close();
    }
  });

  // The first two purchases differ only in the last argument, so the header can come from nothing
  // but the key the caller passed; the client never makes one up.
  it('sends "Idempotency-Key" with a purchase that has a key, and with nothing else', async () => {
    const server = await startScriptedServer((_, res) => json(res, 200, { status: 'success' }));
    try {
      const { api } = await authOn(server.url);
      const airtime = new AirtimeService(api);
      await airtime.purchaseAirtime('100', '08031234567', '1', false, 'key-12345678');
      await airtime.purchaseAirtime('100', '08031234567', '1', false);
      await api.post(ApiLink.balance, { email: 'a@b.co' });
      expect(server.requests.map((r) => r.headers['idempotency-key'] ?? null)).toEqual([
        'key-12345678',
        null,
        null,
      ]);
    } finally {
      await server.close();
    }
  });

  // Both the HTTP status and the code inside the body are 200 here. What makes this a failure is
  // the envelope in the body, so post() resolves and the notice is a side effect beside the
  // untouched answer.
  it('shows a failure envelope for three seconds and still delivers the answer', async () => {
    const server = await startScriptedServer((_, res) =>
      json(res, 200, { status: 'Failed', code: 200, message: { api_response: 'Plan not available' } }),
    );
    try {
      const { overlay, api } = await authOn(server.url);
      const answer = await api.post(ApiLink.purchaseData, { lite: 'x' });
      expect(answer.data).toEqual({
        status: 'Failed',
        code: 200,
        message: { api_response: 'Plan not available' },
      });
      expect(overlay.events).toContainEqual({ kind: 'error', text: 'Plan not available', durationMs: 3000 });
    } finally {
      await server.close();
    }
  });

  // Each case starts with the token "old" and changes it while the request is in flight. The
  // client compares the token it sent with the one stored when the answer arrives: "old" against
  // null or "next" is stale. Refused credentials are excused only when the token is now null, so
  // the third case, with "next" stored, stays silent too.
  it.each<[string, string, () => Promise<void>]>([
    ['a failure envelope, the customer signed out', 'Plan not available', () => SharedPref.logout()],
    [
      'a failure envelope, another customer signed in',
      'Plan not available',
      () => SharedPref.saveToken('next'),
    ],
    [
      '"Invalid API credentials.", another customer signed in',
      'Invalid API credentials.',
      () => SharedPref.saveToken('next'),
    ],
  ])('%s before the answer came: no notice for whoever is at the phone now', async (_, text, change) => {
    // The handler only stores the reply, which lets the test decide when it leaves. Until a
    // request arrives this is a placeholder that does nothing, so calling it too early would leave
    // the request unanswered.
    let answer = () => undefined as void;
    const server = await startScriptedServer((__, res) => {
      answer = () => json(res, 200, { status: 'Failed', code: 200, message: text });
    });
    try {
      const { overlay, api } = await authOn(server.url, { token: 'old' });
      const request = api.post(ApiLink.balance, { email: 'a@b.co' });
      await until(() => server.requests.length === 1);
      await change();
      answer();
      await request;
      expect(overlay.notices).toEqual([]);
    } finally {
      await server.close();
    }
  });

  // None of the three bodies is an object that could be an envelope. The word "Failed" as plain
  // text must not be mistaken for a failure status, and an empty body labelled JSON stays an empty
  // string without being parsed.
  it.each([
    ['a list', 'application/json', '[1,2]'],
    ['a text', 'text/plain', 'Failed'],
    ['nothing', 'application/json', ''],
  ])('an accepted answer that is %s is delivered with no notice', async (_, type, body) => {
    const server = await startScriptedServer((__, res) => {
      res.writeHead(200, { 'content-type': type });
      res.end(body);
    });
    try {
      const { overlay, api } = await authOn(server.url);
      await api.post(ApiLink.balance, { email: 'a@b.co' });
      expect(overlay.notices).toEqual([]);
    } finally {
      await server.close();
    }
  });

  it('"Invalid API credentials." to two requests of one token signs out once and shows two notices', async () => {
    const server = await startScriptedServer((_, res) =>
      json(res, 200, { status: 'Failed', message: 'Invalid API credentials.' }),
    );
    try {
      const { auth, overlay, driver, api } = await authOn(server.url, { token: 'old' });
      const logout = jest.spyOn(auth, 'logout');
      // Both requests go out together, so both carry "old". The second answer may find that token
      // still stored or already removed; the notice is shown in either case, which is why two are
      // expected beside a single sign-out.
      await Promise.all([
        api.post(ApiLink.balance, { email: 'a@b.co' }),
        api.post(ApiLink.balance, { email: 'a@b.co' }),
      ]);
      // The sign-out starts after the answer is handed on; the second refusal is of a token
      // being dropped already, which is no news.
      await until(() => logout.mock.calls.length >= 1);
      await callsFinished(logout);
      expect(logout).toHaveBeenCalledTimes(1);
      expect(overlay.notices.filter((n) => n === 'error: Invalid API credentials.')).toHaveLength(2);
      expect(driver.names).toEqual(['WALoginScreen']);
    } finally {
      await server.close();
    }
  });

  it('without a sign-out handler, "Invalid API credentials." only shows the notice', async () => {
    const server = await startScriptedServer((_, res) =>
      json(res, 200, { status: 'Failed', message: 'Invalid API credentials.' }),
    );
    try {
      const { auth, overlay, driver, api } = await authOn(server.url, { token: 'old' });
      // The handler is looked up when an answer is inspected, so clearing it after the client was
      // built still takes effect.
      api.onInvalidCredentials = null;
      const logout = jest.spyOn(auth, 'logout');
      await api.post(ApiLink.balance, { email: 'a@b.co' });
      // Whether a sign-out is due is decided as the answer arrives; without a handler none is queued.
      expect(logout).not.toHaveBeenCalled();
      expect(overlay.notices).toEqual(['error: Invalid API credentials.']);
      expect(driver.names).toEqual(['WALoginScreen']);
    } finally {
      await server.close();
    }
  });

  // The kind follows the status: the 5xx rows leave it open whether the server acted, the 4xx rows
  // are plain refusals. HTML is never shown to the customer, a message list gives its first entry,
  // and the 418 text ends in the reason phrase Node supplies when writeHead gets none.
  it.each([
    [
      'an HTML 502',
      502,
      'text/html',
      '<html>Bad gateway</html>',
      'Something went wrong, please try again or contact support',
      'unknownOutcome',
    ],
    ['a text 500', 500, 'text/plain', 'Database is down', 'Database is down', 'unknownOutcome'],
    [
      'a 418 with an empty object',
      418,
      'application/json',
      '{}',
      "Unexpected error occurred: I'm a Teapot",
      'refused',
    ],
    [
      'a 422 with a message list',
      422,
      'application/json',
      '{"message":["The email has already been taken.","x"]}',
      'The email has already been taken.',
      'refused',
    ],
  ])('a service raises the customer text and kind for %s', async (_, status, type, body, text, kind) => {
    const server = await startScriptedServer((__, res) => {
      res.writeHead(status, { 'content-type': type });
      res.end(body);
    });
    try {
      const { api } = await authOn(server.url);
      const service = new AuthService(api);
      // Catching turns the rejection into a value to inspect. Had the call succeeded, the answer
      // would land here and fail the instance check.
      const failure = await service.forgotPassword('a@b.co').catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(ApiFailure);
      expect(failure).toMatchObject({ message: text, kind, status });
    } finally {
      await server.close();
    }
  });

  // A refused and a cut connection are both classed as connectionError; the system code passed
  // along with the failure is what lets this one count as never sent, and so be retryable.
  it('a refused connection raises the network text, as a request that was never sent', async () => {
    const { api } = await authOn(await refusedAddress());
    const failure = await new AuthService(api).getUserDetails().catch((error: unknown) => error);
    expect(failure).toMatchObject({
      message: 'Looks like your network is unstable, kindly change network and try again',
      kind: 'notSent',
      retryable: true,
    });
  });

  it('a connection cut after the request left is an unknown outcome', async () => {
    const server = await startScriptedServer((_, res) => res.socket?.destroy());
    try {
      const { api } = await authOn(server.url);
      const failure = await new AuthService(api).getUserDetails().catch((error: unknown) => error);
      expect(failure).toMatchObject({ kind: 'unknownOutcome', mayHaveHappened: true });
    } finally {
      await server.close();
    }
  });

  // With a 200 the unread body might have said anything, so the outcome is unknown and no status
  // is kept. With a 422 the status alone already says the server refused, so it survives with an
  // empty body.
  it.each([
    ['an accepted answer', 200, { kind: 'unknownOutcome', mayHaveHappened: true, status: undefined }],
    ['a refusal', 422, { kind: 'refused', mayHaveHappened: false, status: 422 }],
  ])('%s whose body is cut short keeps what its status says', async (_, status, expected) => {
    const server = await startScriptedServer((_req, res) => {
      // The promised length is 100 bytes but only 10 are written, so the client cannot take the
      // body as complete. Cutting the socket a turn later gives the status line time to leave;
      // without it, fetch itself would fail and there would be no status to keep.
      res.writeHead(status, { 'content-type': 'application/json', 'content-length': '100' });
      res.write('{"status":');
      setImmediate(() => res.socket?.destroy());
    });
    try {
      const { api } = await authOn(server.url);
      const failure = await new AuthService(api).getUserDetails().catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(ApiFailure);
      expect(failure).toMatchObject(expected);
    } finally {
      await server.close();
    }
  });

  it('a server that never answers fails at the two-minute limit, as a time limit with the network text', async () => {
    const server = await startScriptedServer(() => undefined);
    try {
      const { api } = await authOn(server.url);
      // Faked before the request starts, so that the client's own timer obeys the test's clock.
      // The three exceptions stay real because Node's network code relies on them.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      const outcome = new AuthService(api).getUserDetails().then(
        () => 'answered',
        (error: unknown) => error,
      );
      await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1);
      let settled = false;
      void outcome.then(() => (settled = true));
      // One microtask turn lets the callback above run if the outcome had already settled; without
      // it the flag would be false regardless.
      await Promise.resolve();
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(await outcome).toMatchObject({
        message: 'Looks like your network is unstable, kindly change network and try again',
        kind: 'timeLimit',
        mayHaveHappened: true,
      });
    } finally {
      // Restored even after a failed expectation, and before the server closes, so nothing later
      // waits on a stopped clock.
      jest.useRealTimers();
      await server.close();
    }
  });
});

describe('against the stand-in provider', () => {
  it('a withdrawn token is answered "Invalid API credentials." and signs the customer out', async () => {
    const customer = await registerCustomer();
    const { auth, overlay, driver, storage } = await authOn(providerUrl());
    auth.set('emailInput', customer.email);
    auth.set('passwordInput', customer.password);
    await auth.login();
    expect(auth.isLoggedIn).toBe(true);
    // Withdrawn only after a successful login, so the phone still holds a token it believes in and
    // the next request is the one to discover the refusal.
    await admin('withdraw-token', { email: customer.email });
    const logout = jest.spyOn(auth, 'logout');
    await auth.getUserData();
    // The client starts the sign-out without awaiting it, so the profile call may return first.
    // The state below is read only once the logout has begun and finished.
    await until(() => logout.mock.calls.length > 0);
    await callsFinished(logout);
    expect(overlay.notices).toContain('error: Invalid API credentials.');
    expect(auth.isLoggedIn).toBe(false);
    expect(storage.secure.data.size).toBe(0);
    expect(driver.names).toEqual(['WALoginScreen']);
  });
});
