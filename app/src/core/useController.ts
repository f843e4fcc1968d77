import { registry } from './registry';

type Constructor<T> = abstract new (...args: never[]) => T;

/** The registered controller of a type, for screens. */
export function useController<T>(type: Constructor<T>): T {
  return registry.find(type);
}
