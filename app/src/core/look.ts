import { observable } from 'mobx';

/**
 * Which look is in force. The appearance store switches it; the theme reads it. It sits apart so
 * that the theme tables can feed the appearance store without the two importing each other.
 */
export const look = observable({ dark: false });
