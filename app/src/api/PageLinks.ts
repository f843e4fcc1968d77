import { ApiLink } from './ApiLink';

/** The server's own address, without "/api/". */
function serverBase(): string {
  return ApiLink.baseurl.replace(/\/api\/$/, '');
}

/** The provider's about and contact pages: build settings, else the pages of the API's server. */
export const PageLinks = {
  get about(): string {
    return process.env.EXPO_PUBLIC_ABOUT_URL || `${serverBase()}/pages/about`;
  },
  get contact(): string {
    return process.env.EXPO_PUBLIC_CONTACT_URL || `${serverBase()}/pages/contact`;
  },
};

/**
 * Whether the contact page is this provider's own, which starts the message it is given in its
 * address (`withMessage`); a contact page set elsewhere is opened as it is.
 */
export function contactStartsMessages(url: string = PageLinks.contact): boolean {
  const page = url.split(/[?#]/, 1)[0].replace(/\/+$/, '').toLowerCase();
  return page === `${serverBase()}/pages/contact`.toLowerCase();
}

/** The contact page's address with a message started in it. */
export function withMessage(url: string, message: string): string {
  const [path, hash] = url.split('#', 2);
  const joined = `${path}${path.includes('?') ? '&' : '?'}message=${encodeURIComponent(message)}`;
  return hash === undefined ? joined : `${joined}#${hash}`;
}

/** A page's address with the app's look in it, so that the page draws dark or light to match. */
export function withLook(url: string, dark: boolean): string {
  const [path, hash] = url.split('#', 2);
  const joined = `${path}${path.includes('?') ? '&' : '?'}look=${dark ? 'dark' : 'light'}`;
  return hash === undefined ? joined : `${joined}#${hash}`;
}
