import { useCallback, useMemo, useReducer, useRef } from 'react';
import type { NativeSyntheticEvent, TextInputSelectionChangeEventData } from 'react-native';

import { AmountFormatter, type TextEditingValue, type TextSelection } from './AmountFormatter';

/** What a text input reports on a selection change: its event, or a selection a wrapper took out of it. */
export type SelectionReport = NativeSyntheticEvent<TextInputSelectionChangeEventData> | TextSelection;

export interface AmountFieldProps {
  value: string;
  selection: TextSelection;
  onChangeText(text: string): void;
  onSelectionChange(report: SelectionReport): void;
}

interface FieldState {
  /** What the input shows, with the caret as last known. */
  shown: TextEditingValue;
  /** A selection the platform reported since the last edit; the web build also says of which text. */
  fresh: { selection: TextSelection; text?: string } | null;
  /** Selections the platform may still report for the edit just applied, and that mean nothing new. */
  echoes: TextSelection[];
  /** The value handed in at the last render, to tell a change made from outside. */
  lastValue: string;
}

const caretAt = (at: number): TextSelection => ({ start: at, end: at });
const sameSelection = (a: TextSelection, b: TextSelection) => a.start === b.start && a.end === b.end;

function readReport(report: SelectionReport): { selection: TextSelection; text?: string } {
  if (!('nativeEvent' in report)) return { selection: { start: report.start, end: report.end } };
  const { start, end } = report.nativeEvent.selection;
  const text = (report.nativeEvent as { text?: unknown }).text;
  return typeof text === 'string' ? { selection: { start, end }, text } : { selection: { start, end } };
}

/**
 * Runs the amount formatter on a text input, which has no formatter hook of its own: the input is
 * controlled by text and selection, and each edit is rebuilt as old value → new value.
 *
 * The caret of the new value: phones may report the selection before or after the text change, the web
 * build after it. A selection reported since the last edit is taken as the caret after the edit; without
 * one it is the old caret moved by the change in length. A report that only repeats the caret of the edit
 * just applied is ignored, and on the web a report about the text already shown is a plain caret move.
 *
 * `onChange` hears the formatted text, only when it changed. A new `value` from outside (a cleared form)
 * replaces the text, with the caret at its end.
 */
export function useAmountField(value: string, onChange: (text: string) => void): AmountFieldProps {
  const formatter = useMemo(() => new AmountFormatter(), []);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const state = useRef<FieldState>({
    shown: { text: value, selection: caretAt(value.length) },
    fresh: null,
    echoes: [],
    lastValue: value,
  });
  const onChangeRef = useRef(onChange);
  onChangeRef.current = onChange;

  const current = state.current;
  if (value !== current.lastValue) {
    current.lastValue = value;
    if (value !== current.shown.text) {
      current.shown = { text: value, selection: caretAt(value.length) };
      current.fresh = null;
      current.echoes = [];
    }
  }

  const onSelectionChange = useCallback((report: SelectionReport) => {
    const s = state.current;
    const { selection, text } = readReport(report);
    if (text === s.shown.text) {
      s.shown = { ...s.shown, selection };
      s.fresh = null;
      return;
    }
    if (text === undefined) {
      const echo = s.echoes.findIndex((e) => sameSelection(e, selection));
      if (echo !== -1) {
        s.echoes.splice(echo, 1);
        return;
      }
      // Two reports with no edit between: the earlier one was the customer moving the caret.
      if (s.fresh) s.shown = { ...s.shown, selection: s.fresh.selection };
    }
    s.fresh = { selection, text };
  }, []);

  const onChangeText = useCallback(
    (text: string) => {
      const s = state.current;
      const old = s.shown;
      const reported =
        s.fresh &&
        (s.fresh.text === undefined || s.fresh.text === text) &&
        s.fresh.selection.end <= text.length
          ? s.fresh.selection
          : null;
      const moved = Math.min(Math.max(old.selection.end + text.length - old.text.length, 0), text.length);
      const caret = reported ?? caretAt(moved);
      const next = formatter.formatEditUpdate(old, { text, selection: caret });

      s.fresh = null;
      // A refused edit still needs a fresh value so that the input is put back to the old text and caret.
      s.shown = next === old ? { text: old.text, selection: { ...old.selection } } : next;
      s.echoes = reported ? [s.shown.selection] : [caret, s.shown.selection];
      rerender();
      if (next.text !== old.text) onChangeRef.current(next.text);
    },
    [formatter],
  );

  return { value: current.shown.text, selection: current.shown.selection, onChangeText, onSelectionChange };
}
