/*
 * Pins down which addresses may open inside the web view and whose "Toaster" messages are shown.
 * Both questions depend on the base address in `ApiLink`, which is set for the run and swapped
 * once for a loopback server. The tables pair near misses with accepted spellings of the same
 * origin, so a looser comparison, such as by prefix, would fail.
 */
import { ApiLink } from '../../api/ApiLink';
import {
  acceptsToasterFrom,
  frameMessageOrigin,
  opensInView,
  parseAddress,
  toasterText,
} from './webPagePolicy';

beforeAll(() => ApiLink.setBaseForTests('https://api.tavio.test'));
afterAll(() => ApiLink.setBaseForTests(undefined));

describe('the web page rules', () => {
  // Scheme, host and port must all match. Capitals and an explicit 443 are only other spellings of
  // the same https origin, while a longer host that merely starts with the provider's is foreign.
  it.each([
    ['https://api.tavio.test', true],
    ['https://API.tavio.test:443', true],
    ['https://api.tavio.test:8443', false],
    ['http://api.tavio.test', false],
    ['https://evil.test', false],
    ['https://api.tavio.test.evil.test', false],
    ['null', false],
    ['', false],
  ])('a "Toaster" message from %s is accepted: %s', (origin, accepted) => {
    expect(acceptsToasterFrom(origin)).toBe(accepted);
    // Each row also goes through `toasterText`, so the message filter cannot drift from the origin
    // rule.
    expect(toasterText(origin, 'Hello')).toBe(accepted ? 'Hello' : null);
  });

  it('ignores empty and non-text messages even from the provider', () => {
    // Text of spaces alone counts as empty, and an object is dropped instead of being turned into
    // a string.
    expect(toasterText('https://api.tavio.test', '  ')).toBeNull();
    expect(toasterText('https://api.tavio.test', { message: 'x' })).toBeNull();
  });

  // A subdomain, a trailing dot on the host or a user name before it is enough to keep an address
  // out of the view. `about:blank` is let in although it has no provider origin.
  it.each([
    ['https://api.tavio.test/pages/about', true],
    ['https://api.tavio.test/pages/contact?x=1#top', true],
    ['http://api.tavio.test/pages/about', false],
    ['https://api.tavio.test:8443/pages/about', false],
    ['https://api.tavio.test:443/pages/about', true],
    ['HTTPS://API.Tavio.TEST/pages/about', true],
    ['https://api.tavio.test./pages/about', false],
    ['https://pages.api.tavio.test/about', false],
    ['https://login.evil.test/tavio', false],
    ['https://user@api.tavio.test/pages/about', false],
    ['tel:+2348001234567', false],
    ['mailto:support@tavio.test', false],
    ['javascript:alert(1)', false],
    ['about:blank', true],
  ])('%s opens inside the view: %s', (url, inside) => {
    expect(opensInView(url)).toBe(inside);
  });

  it('on a loopback server plain http stays inside, on its own host and port only', () => {
    // Plain http passes here only because the base itself uses it. `localhost` is refused even so,
    // since hosts are compared as written and not by the machine they reach.
    ApiLink.setBaseForTests('http://127.0.0.1:8080');
    expect(opensInView('http://127.0.0.1:8080/pages/about')).toBe(true);
    expect(opensInView('http://localhost:8080/pages/about')).toBe(false);
    expect(opensInView('http://127.0.0.1:9090/pages/about')).toBe(false);
    expect(acceptsToasterFrom('http://127.0.0.1:8080')).toBe(true);
    expect(acceptsToasterFrom('http://127.0.0.1:9090')).toBe(false);
    // The base is set once before all cases, so it has to be put back for those that follow.
    ApiLink.setBaseForTests('https://api.tavio.test');
  });

  it("a sandboxed frame's messages speak for the page it was opened on, others for themselves", () => {
    const contact = 'https://api.tavio.test/pages/contact?look=dark';
    // A sandboxed frame without its own origin reports the text 'null', which is replaced by the
    // origin of the page the frame was opened on.
    expect(frameMessageOrigin('null', contact)).toBe('https://api.tavio.test');
    expect(frameMessageOrigin('https://evil.test', contact)).toBe('https://evil.test');
    // The replacement grants nothing by itself: a frame opened on a foreign page resolves to that
    // foreign origin and its message is dropped.
    expect(toasterText(frameMessageOrigin('null', 'https://evil.test/x'), 'Hi')).toBeNull();
  });

  it('reads origins as a browser writes them', () => {
    // The host is lowercased and a scheme's default port dropped, 443 for https and 80 for http,
    // so equal origins compare as equal strings.
    expect(parseAddress('HTTPS://Api.Tavio.test:443/x')?.origin).toBe('https://api.tavio.test');
    expect(parseAddress('http://127.0.0.1:80/')?.origin).toBe('http://127.0.0.1');
    expect(parseAddress('tel:123')).toBeNull();
  });
});
