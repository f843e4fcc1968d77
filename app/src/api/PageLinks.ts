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
