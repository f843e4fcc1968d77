import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { appStore } from '../core/AppStore';
import type { DialogStack } from '../core/Dialogs';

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
          <Pressable
            key={`${menu.label(choice)}-${index}`}
            accessibilityRole="menuitem"
            accessibilityLabel={menu.label(choice)}
            accessibilityState={{ selected: menu.isSelected?.(choice) ?? false }}
            onPress={() => {
              close();
              menu.onChoose(choice);
            }}
            style={{ paddingVertical: 12, paddingHorizontal: 16 }}
          >
            {menu.render(choice)}
          </Pressable>
        ))}
      </View>
    ),
    { dismissible: true },
  );
}
