/*
 * Opens a list of choices of any type as a dialog; the caller's ChoiceMenu supplies the rows'
 * content, names and selected state, and receives the choice.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import type { DialogStack } from '../core/Dialogs';
import { themedStyles } from '../core/theme';
import { PressableRow } from './PressableRow';

export interface ChoiceMenu<T> {
  choices: readonly T[];
  /** What each row shows, and how it is announced. */
  render(choice: T): ReactNode;
  /**
   * Also forms part of each row's key, joined with the index so that two choices with the same
   * label stay distinct.
   */
  label(choice: T): string;
  /**
   * When left out, no row is marked as selected.
   */
  isSelected?: (choice: T) => boolean;
  onChoose(choice: T): void;
}

/** The list of a drop-down, in a dialog that a tap outside closes; a choice closes it too. */
export function openChoiceMenu<T>(dialogs: DialogStack, menu: ChoiceMenu<T>): void {
  dialogs.open((close) => <Menu menu={menu} close={close} />, { dismissible: true });
}

/**
 * Wrapping in observer redraws the menu when MobX state read by its callbacks during drawing
 * changes. The wrapper loses the type parameter, so the cast at the end restores it.
 */
const Menu = observer(function Menu<T>({ menu, close }: { menu: ChoiceMenu<T>; close(): void }) {
  const s = useStyles();
  return (
    <View style={s.menu} accessibilityRole="menu">
      {menu.choices.map((choice, index) => (
        <PressableRow
          key={`${menu.label(choice)}-${index}`}
          role="menuitem"
          label={menu.label(choice)}
          selected={menu.isSelected?.(choice) ?? false}
          onPress={() => {
            // The dialog is told to close before the choice is acted on, so anything onChoose
            // opens comes after that.
            close();
            menu.onChoose(choice);
          }}
          style={s.row}
        >
          {menu.render(choice)}
        </PressableRow>
      ))}
    </View>
  );
}) as <T>(props: { menu: ChoiceMenu<T>; close(): void }) => React.ReactElement;

const useStyles = themedStyles((t) => ({
  menu: { backgroundColor: t.colors.card, borderRadius: 12, paddingVertical: 8 },
  row: { paddingVertical: t.spacing.md, paddingHorizontal: t.spacing.lg },
}));
