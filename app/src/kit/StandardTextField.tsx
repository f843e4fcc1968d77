import { observer } from 'mobx-react-lite';
import { forwardRef, useEffect, useId, useImperativeHandle, useRef, useState } from 'react';
import {
  Platform,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextInputInstance,
  type TextInputSelectionChangeEvent,
} from 'react-native';

import { themedStyles, useTheme } from '../core/theme';
import { focusRingStyle } from './focusRing';
import { IconButton } from './IconButton';
import { checkFieldByKind, type FieldKind } from '../rules/fieldChecks';
import type { FieldBinding } from './fieldBinding';
import type { FormHandle } from './useForm';
import type { InputDecoration } from './waInputDecoration';

export interface Selection {
  start: number;
  end: number;
}

/**
 * The text shown: a value and its setter from a screen that re-renders with it anyway, or a binding
 * that the field reads itself so that a key re-renders the field alone.
 */
type FieldText =
  | { value: string; onChangeText(text: string): void; bind?: never }
  | { bind: FieldBinding; value?: never; onChangeText?: never };

export type StandardTextFieldProps = FieldText & {
  kind: FieldKind;
  decoration: InputDecoration;
  form?: FormHandle;
  keyboardType?: KeyboardTypeOptions;
  /** A check of the screen's own, in place of the one of the field's kind. */
  validator?: (text: string) => string | null;
  /** The field that takes the focus on the keyboard's next key. */
  next?: React.RefObject<TextInputInstance | null>;
  /** Runs on the keyboard's done key (Enter on the web) when there is no next field. */
  onSubmit?: () => void;
  maxLength?: number;
  enabled?: boolean;
  trailing?: React.ReactNode;
  autoCapitalize?: 'none' | 'sentences' | 'words' | 'characters';
  selection?: Selection;
  /** Hears the input's own selection events (the amount formatter reads them). */
  onSelectionChange?(event: TextInputSelectionChangeEvent): void;
  testID?: string;
  accessibilityLabel?: string;
};

/**
 * Android's visible-password keyboard shows what is typed even in a secure field, so a hidden
 * password gets the ordinary keyboard; the visible-password one only while the eye shows it.
 */
export function keyboardFor(
  asked: KeyboardTypeOptions | undefined,
  hiddenPassword: boolean,
): KeyboardTypeOptions | undefined {
  return hiddenPassword && asked === 'visible-password' ? 'default' : asked;
}

/** A glyph's mean advance as a share of the type size, a little generous (the hints are plain text). */
const GLYPH_ADVANCE = 0.53;
const SMALLEST_HINT = 11;

/**
 * The type size at which an empty field's hint shows whole in the room it has, or null where the
 * field's own size fits. A hint cannot wrap, and the web cannot shrink text to fit by itself.
 */
export function hintSize(hint: string, room: number | null, size: number): number | null {
  if (!room || !hint || hint.length * GLYPH_ADVANCE * size <= room) return null;
  return Math.max(SMALLEST_HINT, Math.floor(room / (hint.length * GLYPH_ADVANCE)));
}

/** The text field of every form: checks by kind, the message under it, the eye of a password. */
export const StandardTextField = observer(
  forwardRef<TextInputInstance | null, StandardTextFieldProps>(function StandardTextField(props, ref) {
    const { kind, decoration, form, validator, next, enabled = true } = props;
    const value = props.bind ? props.bind.get() : props.value;
    const onChangeText = props.bind ? props.bind.set : props.onChangeText;
    const id = useId();
    const input = useRef<TextInputInstance>(null);
    useImperativeHandle(ref, () => input.current as TextInputInstance);
    const [focused, setFocused] = useState(false);
    const [touched, setTouched] = useState(false);
    const [hidden, setHidden] = useState(kind === 'password');
    const [shownError, setShownError] = useState<string | null>(null);
    const check = validator ?? ((text: string) => checkFieldByKind(kind, text));

    // A bound text is read afresh when the form checks, even before the field has re-rendered.
    const bind = props.bind;
    const read = () => (bind ? bind.get() : value);
    const latest = useRef({ read, check });
    latest.current = { read, check };

    useEffect(() => {
      if (!form || !enabled) return undefined;
      return form.register(id, {
        validate() {
          const message = latest.current.check(latest.current.read());
          setShownError(message);
          return message === null;
        },
      });
    }, [form, id, enabled]);

    // The last text the customer typed: any other new text was set by the app (a cleared form).
    const typed = useRef(value);
    // Once the customer has typed in a field of a form that checks on interaction, it re-checks as they type.
    useEffect(() => {
      if (value !== typed.current) {
        typed.current = value;
        setTouched(false);
        setShownError(null);
        return;
      }
      if (form?.mode !== 'onUserInteraction' || !touched) return;
      const message = latest.current.check(value);
      // Set again, the same message would draw the field once more on every key.
      if (message !== shownError) setShownError(message);
    }, [value, touched, form?.mode, shownError]);

    const border = !enabled
      ? decoration.disabledBorder
      : focused
        ? decoration.focusedBorder
        : decoration.enabledBorder;
    const theme = useTheme();
    const palette = theme.colors;
    const s = useStyles();
    const [room, setRoom] = useState<number | null>(null);
    const fitted =
      value === '' ? hintSize(decoration.hint ?? '', room, theme.text.primary.fontSize ?? 16) : null;

    return (
      <View style={s.field}>
        <View
          style={[
            border,
            s.box,
            { backgroundColor: decoration.fill, paddingHorizontal: decoration.padding },
            shownError ? s.boxError : null,
            // The outline's colour change alone is too faint to find the cursor by on the web.
            focused && Platform.OS === 'web' ? focusRingStyle(palette.textStrong) : null,
          ]}
        >
          {decoration.leading ? <View style={s.leading}>{decoration.leading}</View> : null}
          <TextInput
            ref={input}
            testID={props.testID}
            accessibilityLabel={props.accessibilityLabel ?? decoration.hint}
            value={value}
            editable={enabled}
            onChangeText={(text) => {
              typed.current = text;
              setTouched(true);
              onChangeText(text);
            }}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            placeholder={decoration.hint}
            placeholderTextColor={decoration.hintStyle.color as string}
            secureTextEntry={kind === 'password' && hidden}
            keyboardType={keyboardFor(props.keyboardType, kind === 'password' && hidden)}
            autoCapitalize={props.autoCapitalize ?? (kind === 'name' ? 'words' : 'none')}
            autoCorrect={false}
            maxLength={props.maxLength}
            returnKeyType={next ? 'next' : 'done'}
            onSubmitEditing={() => (next ? next.current?.focus() : props.onSubmit?.())}
            submitBehavior={next ? 'submit' : 'blurAndSubmit'}
            selection={props.selection}
            onSelectionChange={props.onSelectionChange}
            cursorColor={palette.textStrong}
            selectionColor={palette.accent}
            onLayout={(event) => setRoom(event.nativeEvent.layout.width)}
            style={[
              s.input,
              { paddingVertical: decoration.padding },
              fitted === null ? null : { fontSize: fitted },
            ]}
          />
          {kind === 'password' ? (
            <IconButton
              icon={hidden ? 'visibility-off' : 'visibility'}
              size={22}
              color={palette.accent}
              onPress={() => setHidden((h) => !h)}
              accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
              // Drawn at its own size, its 44-point target reaching over the field's edge, so the
              // hint beside it keeps the room to show whole.
              style={s.eye}
            />
          ) : null}
          {props.trailing}
        </View>
        {shownError ? (
          <Text style={s.error} accessibilityRole="alert">
            {shownError}
          </Text>
        ) : null}
      </View>
    );
  }),
);

const useStyles = themedStyles((t) => ({
  field: { marginVertical: t.spacing.xs },
  box: { flexDirection: 'row', alignItems: 'center' },
  boxError: { borderColor: t.colors.fieldError },
  leading: { marginRight: 10 },
  eye: { width: 24, height: 24, marginLeft: t.spacing.xs },
  // minWidth 0: the web's input otherwise keeps its own width and pushes trailing icons out.
  input: { ...t.text.primary, flex: 1, minWidth: 0, outlineStyle: 'none' } as object,
  error: {
    ...t.text.primary,
    fontSize: t.type.caption,
    color: t.colors.fieldError,
    marginTop: t.spacing.xs,
    marginLeft: t.spacing.md,
  },
}));
