import type { ReactNode } from 'react';
import { View } from 'react-native';

import { appStore } from '../core/AppStore';
import type { DialogStack } from '../core/Dialogs';
import { spacing } from '../core/theme';
import { PressableRow } from './PressableRow';

export interface ChoiceMenu<T> {
  choices: readonly T[];
  /** What each row shows, and how it is announced. */
  render(choice: T): ReactNode;
  label(choice: T): string;
  isSelected?: (choice: T) => boolean;
  onChoose(choice: T): void;
}

/** The list of a drop-down, in a dialog that a tap outside closes; a choice closes it too. */
export function openChoiceMenu<T>(dialogs: DialogStack, menu: ChoiceMenu<T>): void {
  dialogs.open(
    (close) => (
      <View
        style={{ backgroundColor: appStore.theme.cardColor, borderRadius: 12, paddingVertical: 8 }}
        accessibilityRole="menu"
      >
        {menu.choices.map((choice, index) => (
          <PressableRow
            key={`${menu.label(choice)}-${index}`}
            role="menuitem"
            label={menu.label(choice)}
            selected={menu.isSelected?.(choice) ?? false}
            onPress={() => {
              close();
              menu.onChoose(choice);
            }}
            style={{ paddingVertical: spacing.md, paddingHorizontal: spacing.lg }}
          >
            {menu.render(choice)}
          </PressableRow>
        ))}
      </View>
    ),
    { dismissible: true },
  );
}
