/*
 * Pins down when an accepted answer leads to a notice, and when an unanswered request is given up.
 * Scripted servers send a fixed status, content type and body; the tests then compare what the
 * caller receives with what the overlay shows, since the two are decided separately.
 */
import { authOn, resetAuthHarness } from '../testing/authHarness';
import { REQUERY_UNKNOWN_KEY, startScriptedServer } from '../testing/scriptedServer';
import { PurchaseStatusService } from '../services/PurchaseStatusService';
import { AuthService } from '../services/AuthService';
import { ApiLink } from './ApiLink';

afterEach(resetAuthHarness);

/** A server answering every request with this status, content type and body. */
function answering(status: number, type: string, body: string) {
  return startScriptedServer((_req, res) => {
    res.writeHead(status, { 'content-type': type });
    res.end(body);
  });
}

describe('which answers show a notice', () => {
  const unknownKey = JSON.stringify(REQUERY_UNKNOWN_KEY);

  // The server sends the same bytes in both rows. Only the quiet flag differs, and it silences the
  // notice without changing the data.
  it.each([
    ['the status call (quiet) for an unknown key', true, []],
    ['the same refusal on an ordinary request', false, ['error: No purchase with this key.']],
  ])('%s', async (_, quiet, notices) => {
    const server = await answering(200, 'application/json', unknownKey);
    try {
      const { api, overlay } = await authOn(server.url);
      const answer = quiet
        ? await new PurchaseStatusService(api).requery('key-1')
        : await api.post(ApiLink.requery, { key: 'key-1' });
      // The caller gets the refusal to read either way.
      expect(answer.data).toEqual(REQUERY_UNKNOWN_KEY);
      expect(overlay.notices).toEqual(notices);
    } finally {
      await server.close();
    }
  });

  // The same envelope text is sent each time, so the content type alone decides whether it is
  // parsed. A charset suffix must not matter, as the client looks for "json" anywhere in the type.
  it.each([
    ['text/html', 'text'],
    ['text/plain; charset=utf-8', 'text'],
    ['application/json; charset=utf-8', 'json'],
  ])('an accepted %s answer holding a failure envelope is read as %s', async (type, readAs) => {
    const envelope = JSON.stringify({ status: 'Failed', message: 'Insufficient balance' });
    const server = await answering(200, type, envelope);
    try {
      const { api, overlay } = await authOn(server.url);
      const answer = await new AuthService(api).getUserDetails();
      if (readAs === 'text') {
        // A page that only looks like JSON is no answer of the provider's: no refusal, no notice.
        expect(answer.data).toBe(envelope);
        expect(overlay.notices).toEqual([]);
      } else {
        expect(answer.data).toEqual(JSON.parse(envelope));
        expect(overlay.notices).toEqual(['error: Insufficient balance']);
      }
    } finally {
      await server.close();
    }
  });
});

describe('the two-minute limit of a request', () => {
  it('an unanswered request still waits at 119.9 s and fails at 120 s', async () => {
    const server = await startScriptedServer(() => undefined);
    try {
      const { api } = await authOn(server.url);
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      let outcome: unknown = 'waiting';
      void new AuthService(api).getUserDetails().then(
        () => (outcome = 'answered'),
        (error: unknown) => (outcome = error),
      );
      // The request must have reached the server before the clock moves, so that what is timed is
      // a missing answer.
      await server.received(1);
      await jest.advanceTimersByTimeAsync(119_900);
      expect(outcome).toBe('waiting');
      // The remaining 100 ms bring the total to exactly 120,000. Literal numbers are used instead
      // of the client's constant, so changing the limit there makes this test fail.
      await jest.advanceTimersByTimeAsync(120_000 - 119_900);
      expect(outcome).toMatchObject({ kind: 'timeLimit', mayHaveHappened: true });
    } finally {
      jest.useRealTimers();
      await server.close();
    }
  });
});
