import { PageLinks } from '../../api/PageLinks';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

interface Address {
  scheme: string;
  /** Host name without the port. */
  host: string;
  /** Scheme, host and port, as a browser writes an origin. */
  origin: string;
}

/** Scheme and host of an absolute web address; null for anything else (tel:, mailto:, a bad text). */
export function parseAddress(url: string): Address | null {
  const match = /^(https?):\/\/([^/?#\s@]+)(?:[/?#]|$)/i.exec(url.trim());
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  const authority = match[2].toLowerCase();
  const port = /:(\d+)$/.exec(authority)?.[1];
  const host = port ? authority.slice(0, -port.length - 1) : authority;
  const defaultPort = scheme === 'https' ? '443' : '80';
  const origin = `${scheme}://${host}${port && port !== defaultPort ? `:${port}` : ''}`;
  return { scheme, host, origin };
}

/** The origins of the provider's own pages: the only senders the "Toaster" channel listens to. */
export function providerOrigins(): Set<string> {
  const origins = new Set<string>();
  for (const url of [PageLinks.about, PageLinks.contact]) {
    const address = parseAddress(url);
    if (address) origins.add(address.origin);
  }
  return origins;
}

/** Whether a message from this origin may reach the customer through the "Toaster" channel. */
export function acceptsToasterFrom(origin: string | null | undefined): boolean {
  if (!origin) return false;
  const address = parseAddress(origin);
  return address !== null && providerOrigins().has(address.origin);
}

/**
 * Whether a link may open inside the web page screen: a page of the provider's pages' origin
 * (scheme, host and port alike) over https, or over http on a loopback host (local runs).
 * Everything else belongs to the system: the browser, the dialler, the mail app.
 */
export function opensInView(url: string): boolean {
  if (url === 'about:blank') return true;
  const address = parseAddress(url);
  if (!address || !providerOrigins().has(address.origin)) return false;
  return address.scheme === 'https' || LOOPBACK.has(address.host);
}

/**
 * The origin a message from the web build's frame speaks for. The frame is sandboxed without
 * its own origin, so its messages say "null"; the app page's frame policy keeps it on the page
 * it was opened on, so they come from that page's origin.
 */
export function frameMessageOrigin(messageOrigin: string, frameUrl: string): string | undefined {
  return messageOrigin === 'null' ? parseAddress(frameUrl)?.origin : messageOrigin;
}

/** The text of a "Toaster" message from a page, or null when it is to be ignored. */
export function toasterText(origin: string | null | undefined, data: unknown): string | null {
  if (!acceptsToasterFrom(origin)) return null;
  if (typeof data !== 'string' || data.trim() === '') return null;
  return data;
}
