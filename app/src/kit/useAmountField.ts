import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { TextInputSelectionChangeEvent } from 'react-native';

import { AmountFormatter, type TextEditingValue, type TextSelection } from '../rules/AmountFormatter';

/** What a text input reports on a selection change: its event, or a selection a wrapper took out of it. */
export type SelectionReport = TextInputSelectionChangeEvent | TextSelection;

export interface AmountFieldProps {
  value: string;
  selection: TextSelection;
  onChangeText(text: string): void;
  onSelectionChange(report: SelectionReport): void;
}

interface EditState {
  /** What the input shows, with the caret as last known (caret moves do not re-render). */
  shown: TextEditingValue;
  /** A selection the platform reported since the last edit; the web build also says of which text. */
  fresh: { selection: TextSelection; text?: string } | null;
  /** The caret the platform may still report, first thing, for the edit just applied: nothing new. */
  echo: TextSelection | null;
}

const caretAt = (at: number): TextSelection => ({ start: at, end: at });
const sameSelection = (a: TextSelection, b: TextSelection) => a.start === b.start && a.end === b.end;

function readReport(report: SelectionReport): { selection: TextSelection; text?: string } {
  if (!('nativeEvent' in report)) return { selection: { start: report.start, end: report.end } };
  const { start, end } = report.nativeEvent.selection;
  const text = (report.nativeEvent as { text?: unknown }).text;
  return typeof text === 'string' ? { selection: { start, end }, text } : { selection: { start, end } };
}

/** Whether `after` can be `before` with one run typed just before `caret`, or removed at it. */
function fitsCaret(before: string, after: string, caret: number): boolean {
  if (caret < 0 || caret > after.length) return false;
  const grown = after.length - before.length;
  if (grown >= 0) return caret >= grown && after.slice(0, caret - grown) + after.slice(caret) === before;
  return before.slice(0, caret) + before.slice(caret - grown) === after;
}

/**
 * Runs the amount formatter on a text input, which has no formatter hook of its own: the input is
 * controlled by text and selection, and each edit is rebuilt as old value → new value.
 *
 * The caret of the new value: phones may report the selection before or after the text change, the web
 * build after it. Without a report since the last edit, it is the old caret moved by the change in
 * length. With one, the report is taken as the caret after the edit, unless the edit only makes sense
 * with the report as the caret before it (a caret move whose own report comes late). A lone report that
 * only repeats a caret already known is ignored, and on the web a report about the text shown is a caret
 * move.
 *
 * `onChange` hears the formatted text, only when it changed. A new `value` from outside (a cleared form)
 * replaces the text, with the caret at its end.
 */
export function useAmountField(value: string, onChange: (text: string) => void): AmountFieldProps {
  const formatter = useMemo(() => new AmountFormatter(), []);
  const [shown, setShown] = useState<TextEditingValue>(() => ({
    text: value,
    selection: caretAt(value.length),
  }));
  const [lastValue, setLastValue] = useState(value);
  if (value !== lastValue) {
    setLastValue(value);
    if (value !== shown.text) setShown({ text: value, selection: caretAt(value.length) });
  }
  // Events can come faster than renders, so they work on this copy.
  const state = useRef<EditState>({ shown, fresh: null, echo: null });
  useLayoutEffect(() => {
    if (state.current.shown !== shown) state.current = { shown, fresh: null, echo: null };
  }, [shown]);

  const onSelectionChange = useCallback((report: SelectionReport) => {
    const s = state.current;
    const { selection, text } = readReport(report);
    if (text === s.shown.text) {
      s.shown = { ...s.shown, selection };
      s.fresh = null;
      return;
    }
    if (text === undefined) {
      const echo = s.echo;
      s.echo = null;
      if (s.fresh) {
        // Two reports with no edit between: the earlier one was the customer moving the caret.
        s.shown = { ...s.shown, selection: s.fresh.selection };
      } else if (sameSelection(selection, s.shown.selection) || (echo && sameSelection(selection, echo))) {
        return;
      }
    }
    s.fresh = { selection, text };
  }, []);

  const onChangeText = useCallback(
    (text: string) => {
      const s = state.current;
      const known = s.shown;
      const grown = text.length - known.text.length;
      const fresh =
        s.fresh && (s.fresh.text === undefined || s.fresh.text === text) ? s.fresh.selection : null;
      const before = fresh ?? known.selection;

      // Where the caret may be after the edit, most likely first; the first that explains the edit wins.
      const candidates: { caret: TextSelection; before: TextSelection; reported: boolean }[] = [];
      if (fresh && fresh.end <= text.length) {
        candidates.push({ caret: fresh, before: known.selection, reported: true });
      }
      const moved = Math.min(Math.max(before.end + grown, 0), text.length);
      candidates.push({ caret: caretAt(moved), before, reported: false });
      // A forward delete leaves the caret where it was.
      if (grown < 0) {
        candidates.push({ caret: caretAt(Math.min(before.start, text.length)), before, reported: false });
      }
      const pick = candidates.find((c) => fitsCaret(known.text, text, c.caret.end)) ?? candidates[0];

      const old = { text: known.text, selection: pick.before };
      const next = formatter.formatEditUpdate(old, { text, selection: pick.caret });

      s.fresh = null;
      // A refused edit still needs a fresh value so that the input is put back to the old text and caret.
      s.shown = next === old ? { text: old.text, selection: { ...old.selection } } : next;
      s.echo = pick.reported ? null : pick.caret;
      setShown(s.shown);
      if (next.text !== old.text) onChange(next.text);
    },
    [formatter, onChange],
  );

  return { value: shown.text, selection: shown.selection, onChangeText, onSelectionChange };
}
