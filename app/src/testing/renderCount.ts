import { fireEvent, screen } from '@testing-library/react-native';
import { spy } from 'mobx';

/**
 * How often each named observer component rendered while the work given ran (MobX reports each render of an
 * observer as a reaction named after the component).
 */
export function countRenders(names: readonly string[], work: () => void): Record<string, number> {
  const counts: Record<string, number> = Object.fromEntries(names.map((name) => [name, 0]));
  const unspy = spy((event) => {
    if (event.type !== 'reaction' || !event.name.startsWith('observer')) return;
    const name = event.name.slice('observer'.length);
    if (name in counts) counts[name] += 1;
  });
  try {
    work();
  } finally {
    unspy();
  }
  return counts;
}

/** Each text in turn, as one key after another would leave the field named `label`. */
export function typeKeys(label: string, texts: readonly string[]): void {
  for (const text of texts) fireEvent.changeText(screen.getByLabelText(label), text);
}
