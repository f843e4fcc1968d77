import { observable, runInAction } from 'mobx';
import { useState } from 'react';

/**
 * A field's text where it is kept (a controller, a list, the screen). The field reads it in its own
 * render, so a key re-renders the field alone and never the screen around it; the screen reads the
 * text when a button is pressed.
 */
export interface FieldBinding {
  get(): string;
  set(text: string): void;
}

/** A controller's text input by name, written through the controller's own `set`. */
export function bindInput<K extends string>(
  store: { readonly [P in K]: string } & { set(input: K, text: string): void },
  input: K,
): FieldBinding {
  return { get: () => store[input], set: (text) => store.set(input, text) };
}

/** A text the screen keeps for itself (not a controller's), observable so that only its field follows each key. */
export function useLocalText(initial = ''): FieldBinding {
  const [binding] = useState<FieldBinding>(() => {
    const box = observable.box(initial);
    return { get: () => box.get(), set: (text) => runInAction(() => box.set(text)) };
  });
  return binding;
}
