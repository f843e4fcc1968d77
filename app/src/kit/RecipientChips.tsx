/*
 * Saved values are drawn as a wrapping row of chips, and nothing is stored here: picking,
 * labelling and removing all go out through the callbacks in the props. A tap hands the chip's
 * value straight to onPick, while every other route opens a dialog on the DialogStack it is given.
 * The dialog keeps the label being typed in its own state until the customer saves, removes or
 * cancels. Saving and removing both close the dialog first and tell the owner afterwards, so the
 * row changes when new saved entries come in.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { DialogStack } from '../core/Dialogs';
import { MIN_TARGET, themedStyles, useTheme } from '../core/theme';
import { Button } from './Button';
import { IconButton } from './IconButton';
import { StandardTextField } from './StandardTextField';
import { WAWidgets } from './waInputDecoration';

/**
 * One remembered recipient. The value is its identity: it is the React key of the chip and the
 * argument of every callback, so it must be unique within the list.
 */
export interface SavedChip {
  value: string;
  /**
   * Null means the customer gave no label, and the chip then falls back to the name, then to the
   * bare value.
   */
  label: string | null;
  /** The verified decoder or meter name; the customer's own label goes before it. */
  name?: string | null;
}

/**
 * What the owner supplies: the entries, the stack to open the dialog on, and the callbacks that
 * act on a value.
 */
export interface RecipientChipsProps {
  saved: readonly SavedChip[];
  dialogs: DialogStack;
  /** What a chip holds: "number", "meter", "decoder" (for the names assistive technology reads). */
  what: string;
  onPick(value: string): void;
  /**
   * The label arrives exactly as it stands in the field, untrimmed and possibly empty.
   */
  onLabel(value: string, label: string): void;
  onRemove(value: string): void;
  /**
   * The longest label in characters, passed down to the dialog's text field as its maxLength.
   */
  labelMax: number;
}

/**
 * The recipients saved from earlier purchases, under a field: a tap fills the field; the menu button
 * beside each chip (or a long press, or the assistive "Label or remove" action) labels or removes it.
 */
export const RecipientChips = observer(function RecipientChips(props: RecipientChipsProps) {
  const c = useTheme().colors;
  const s = useStyles();
  // The hooks above must run before this return: the list can go from empty to filled between
  // renders, and React needs the same hooks in the same order each time.
  if (props.saved.length === 0) return null;
  return (
    <View style={s.chips}>
      {props.saved.map((entry) => {
        // One function shared by the long press, the assistive action and the menu button, so the
        // three cannot drift apart.
        const manage = () => openRecipientDialog(props, entry);
        // With label "Home" and value "123" the chip shows "Home" with "123" beneath it. With
        // label and name both null the title is null, and "123" is shown once, on its own.
        const title = entry.label ?? entry.name ?? null;
        return (
          <View key={entry.value} style={s.entry}>
            <Pressable
              onPress={() => props.onPick(entry.value)}
              onLongPress={manage}
              delayLongPress={500}
              accessibilityRole="button"
              accessibilityLabel={`Use ${props.what} ${title ? `${title} ` : ''}${entry.value}`}
              accessibilityHint="Long press to label or remove"
              accessibilityActions={[{ name: 'longpress', label: 'Label or remove' }]}
              onAccessibilityAction={(event) => {
                // The name has to match the one declared in accessibilityActions, otherwise the
                // assistive action does nothing.
                if (event.nativeEvent.actionName === 'longpress') manage();
              }}
              testID="recipient-chip"
              style={({ pressed }) => [s.chip, pressed ? s.chipPressed : null]}
            >
              {/* One text, so that what the chip shows is what it is called. */}
              <Text style={s.chipLabel} numberOfLines={3}>
                {title ?? entry.value}
                {title ? (
                  <Text style={s.chipValue}>
                    {'\n'}
                    {entry.value}
                  </Text>
                ) : null}
              </Text>
            </Pressable>
            {/* A long press is out of reach of a keyboard: the menu is its own button, reached by Tab. */}
            <IconButton
              icon="edit"
              size={20}
              color={c.accentText}
              accessibilityLabel={`Label or remove ${entry.value}`}
              onPress={manage}
              testID="recipient-chip-menu"
            />
          </View>
        );
      })}
    </View>
  );
});

/**
 * Opens the dialog for one entry. The callbacks close over the props and entry of the render in
 * which the chip was pressed, so a later render of the row does not swap them in an open dialog.
 */
function openRecipientDialog(props: RecipientChipsProps, entry: SavedChip): void {
  props.dialogs.open(
    (close) => (
      <RecipientDialog
        entry={entry}
        labelMax={props.labelMax}
        onSave={(label) => {
          // Closed before the owner is told, so whatever onLabel does, such as redrawing the row
          // or opening something else, starts after this dialog was asked to go.
          close();
          props.onLabel(entry.value, label);
        }}
        onRemove={() => {
          close();
          props.onRemove(entry.value);
        }}
        onCancel={close}
      />
    ),
    { dismissible: true },
  );
}

/**
 * The form inside the dialog. It knows nothing of the stack or the saved list and reports through
 * its three callbacks; pressing the keyboard's done key saves just as the button does.
 */
const RecipientDialog = observer(function RecipientDialog({
  entry,
  labelMax,
  onSave,
  onRemove,
  onCancel,
}: {
  entry: SavedChip;
  labelMax: number;
  onSave(label: string): void;
  onRemove(): void;
  onCancel(): void;
}) {
  const c = useTheme().colors;
  const s = useStyles();
  // The initial value is read on the first render alone, so later changes to the entry do not
  // overwrite what is being typed. Null becomes an empty string because the text field takes a
  // string.
  const [label, setLabel] = useState(entry.label ?? '');
  return (
    <View style={s.dialog} accessibilityViewIsModal>
      <Text style={s.heading} accessibilityRole="header">
        {entry.value}
      </Text>
      <StandardTextField
        kind="name"
        value={label}
        onChangeText={setLabel}
        maxLength={labelMax}
        decoration={WAWidgets.waInputDecoration({ hint: 'Label, e.g. Mum', bgColor: c.field })}
        accessibilityLabel="Label"
        onSubmit={() => onSave(label)}
        testID="recipient-label"
      />
      <Button label="Save label" onPress={() => onSave(label)} />
      <Button
        label="Remove"
        variant="outline"
        onPress={onRemove}
        accessibilityLabel={`Remove ${entry.value}`}
      />
      <Button label="Cancel" variant="text" onPress={onCancel} />
    </View>
  );
});

/**
 * MIN_TARGET holds the chip's height and width up, so even a very short value keeps a full touch
 * area.
 */
const useStyles = themedStyles((t) => ({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: t.spacing.sm, marginTop: t.spacing.sm },
  entry: { flexDirection: 'row', alignItems: 'center' },
  chip: {
    minHeight: MIN_TARGET,
    minWidth: MIN_TARGET,
    justifyContent: 'center',
    paddingHorizontal: t.spacing.md,
    borderRadius: t.radius.pill,
    borderWidth: 1,
    borderColor: t.colors.accent,
    backgroundColor: t.colors.card,
  },
  chipPressed: { backgroundColor: t.colors.accentTint },
  chipLabel: { ...t.text.bold, fontSize: t.type.small },
  chipValue: { ...t.text.primary, fontSize: t.type.caption, color: t.colors.textDim },
  dialog: {
    backgroundColor: t.colors.card,
    borderRadius: t.radius.md,
    padding: t.spacing.xl,
    gap: t.spacing.md,
  },
  heading: { ...t.text.bold, fontSize: t.type.title },
}));
