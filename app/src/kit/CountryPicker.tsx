import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { FlatList, Pressable, Text, TextInput, View, useWindowDimensions } from 'react-native';

import type { DialogStack } from '../core/Dialogs';
import { MIN_TARGET, useTheme } from '../core/theme';
import { COUNTRIES, NIGERIA, countryList, flagOf, type Country } from './countries';
import { IconButton } from './IconButton';

function Flag({ code }: { code: string }) {
  const theme = useTheme();
  return (
    <View
      style={{
        width: 32,
        height: 32,
        borderRadius: theme.radius.lg,
        overflow: 'hidden',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: theme.colors.field,
      }}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      <Text style={{ fontSize: theme.type.display }}>{flagOf(code)}</Text>
    </View>
  );
}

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
            accessibilityLabel={`${item.name} ${item.dialCode}`}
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
      accessibilityLabel={`Country: ${country.name} ${country.dialCode}`}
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
