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

/** A page's address with the app's look in it, so that the page draws dark or light to match. */
export function withLook(url: string, dark: boolean): string {
  const [path, hash] = url.split('#', 2);
  const joined = `${path}${path.includes('?') ? '&' : '?'}look=${dark ? 'dark' : 'light'}`;
  return hash === undefined ? joined : `${joined}#${hash}`;
}
