import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { FlatList, Pressable, Text, TextInput, View, useWindowDimensions } from 'react-native';

import type { DialogStack } from '../core/Dialogs';
import { MIN_TARGET, useTheme } from '../core/theme';
import { canDrawFlagEmoji } from '../platform/flagEmoji';
import { COUNTRIES, NIGERIA, countryList, flagOf, type Country } from './countries';
import { IconButton } from './IconButton';

/** The round flag; where the platform cannot draw flag emoji, the country's two letters in a badge. */
const Flag = observer(function Flag({ code }: { code: string }) {
  const theme = useTheme();
  const emoji = canDrawFlagEmoji();
  return (
    <View
      style={{
        width: 32,
        height: 32,
        borderRadius: theme.radius.lg,
        overflow: 'hidden',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: emoji ? theme.colors.field : theme.colors.accent,
      }}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      testID={emoji ? undefined : `flag-badge-${code}`}
    >
      {emoji ? (
        <Text style={{ fontSize: theme.type.display }}>{flagOf(code)}</Text>
      ) : (
        // The trailing blank keeps the letters a word apart from the name after them.
        <Text
          style={{ fontSize: theme.type.caption, fontFamily: theme.font.bold, color: theme.colors.onAccent }}
        >
          {`${code} `}
        </Text>
      )}
    </View>
  );
});

// A name holds the text the control shows: with a badge, its two letters too.
const rowName = (country: Country) =>
  canDrawFlagEmoji()
    ? `${country.name} ${country.dialCode}`
    : `${country.code} ${country.name} ${country.dialCode}`;
const pickerName = (country: Country) =>
  canDrawFlagEmoji()
    ? `Country: ${country.name} ${country.dialCode}`
    : `Country: ${country.name}, ${country.code} ${country.dialCode}`;

const CountryDialog = observer(function CountryDialog({
  close,
  onPick,
}: {
  close(): void;
  onPick(country: Country): void;
}) {
  const theme = useTheme();
  const c = theme.colors;
  const { height } = useWindowDimensions();
  const [search, setSearch] = useState('');
  const list = countryList(search);
  return (
    <View
      style={{
        backgroundColor: c.card,
        borderRadius: theme.radius.md,
        padding: theme.spacing.md,
        maxHeight: height * 0.8,
      }}
      accessibilityViewIsModal
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
        <Text
          style={{ fontFamily: theme.font.bold, fontSize: theme.type.title, color: c.title }}
          accessibilityRole="header"
        >
          Select Country
        </Text>
        <IconButton icon="close" accessibilityLabel="Close" onPress={close} />
      </View>
      <TextInput
        value={search}
        onChangeText={setSearch}
        placeholder="Search"
        placeholderTextColor={c.textDim}
        accessibilityLabel="Search countries"
        autoCorrect={false}
        style={{
          borderWidth: 1,
          borderColor: c.fieldBorder,
          borderRadius: theme.radius.sm,
          paddingHorizontal: theme.spacing.md,
          minHeight: MIN_TARGET,
          color: c.text,
          fontFamily: theme.font.regular,
          marginVertical: theme.spacing.sm,
        }}
      />
      <FlatList
        data={list}
        keyExtractor={(country) => country.code}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <Pressable
            onPress={() => {
              close();
              onPick(item);
            }}
            accessibilityRole="button"
            accessibilityLabel={rowName(item)}
            style={{
              flexDirection: 'row',
              alignItems: 'center',
              minHeight: MIN_TARGET,
              gap: theme.spacing.md,
            }}
          >
            <Flag code={item.code} />
            <Text style={{ flex: 1, color: c.text, fontFamily: theme.font.regular }}>{item.name}</Text>
            <Text style={{ color: c.textDim, fontFamily: theme.font.regular }}>{item.dialCode}</Text>
          </Pressable>
        )}
      />
    </View>
  );
});

export interface CountryPickerProps {
  dialogs: DialogStack;
  /** The name of the country chosen before (a form shown again keeps it); Nigeria when none. */
  initialName?: string;
  /** Called with the starting country when the picker is first shown, and with every country picked. */
  onChange(country: Country): void;
}

/** The phone field's leading element: the chosen country's flag and dialling code; a tap opens the list. */
export const CountryPicker = observer(function CountryPicker({
  dialogs,
  initialName,
  onChange,
}: CountryPickerProps) {
  const theme = useTheme();
  const [country, setCountry] = useState<Country>(
    () => COUNTRIES.find((known) => known.name === initialName) ?? NIGERIA,
  );
  useEffect(() => {
    onChange(country);
    // Only the first showing hands over the starting country.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const pick = (next: Country) => {
    setCountry(next);
    onChange(next);
  };
  return (
    <Pressable
      onPress={() =>
        dialogs.open((close) => <CountryDialog close={close} onPick={pick} />, { dismissible: true })
      }
      accessibilityRole="button"
      accessibilityLabel={pickerName(country)}
      testID="country-picker"
      style={{ flexDirection: 'row', alignItems: 'center', gap: theme.spacing.xs, minHeight: MIN_TARGET }}
    >
      <Flag code={country.code} />
      <Text style={{ fontSize: theme.type.button, color: theme.colors.text, fontFamily: theme.font.regular }}>
        {country.dialCode}
      </Text>
    </Pressable>
  );
});
