/*
 * Lets the user choose a country for a phone number: a compact control shows the current one, and
 * a press opens a searchable list in the dialog stack it was given. The control owns the chosen
 * country; the dialog owns only its search text and hands a pick back through a callback. The
 * caller learns of the country once on mount and again on each pick, so it needs no default of its
 * own. Whether flag emoji can be drawn decides both what is shown and what is spoken.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { FlatList, Pressable, Text, TextInput, View, useWindowDimensions } from 'react-native';

import type { DialogStack } from '../core/Dialogs';
import { MIN_TARGET, themedStyles, useTheme } from '../core/theme';
import { canDrawFlagEmoji } from '../platform/flagEmoji';
import { COUNTRIES, NIGERIA, countryList, flagOf, type Country } from './countries';
import { IconButton } from './IconButton';

/** The round flag; where the platform cannot draw flag emoji, the country's two letters in a badge. */
const Flag = observer(function Flag({ code }: { code: string }) {
  const s = useStyles();
  // The same check drives the accessible names below, so the badge and the spoken text must switch
  // together. The flag itself is hidden from assistive technology, which leaves the button's name
  // as the only place the letters can be heard.
  const emoji = canDrawFlagEmoji();
  return (
    <View
      style={[s.flag, emoji ? s.flagEmoji : s.flagBadge]}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      testID={emoji ? undefined : `flag-badge-${code}`}
    >
      {emoji ? (
        <Text style={s.flagText}>{flagOf(code)}</Text>
      ) : (
        // The trailing blank keeps the letters a word apart from the name after them.
        <Text style={s.badgeText}>{`${code} `}</Text>
      )}
    </View>
  );
});

// A name holds the text the control shows: with a badge, its two letters too.
const rowName = (country: Country) =>
  canDrawFlagEmoji()
    ? `${country.name} ${country.dialCode}`
    : `${country.code} ${country.name} ${country.dialCode}`;
/**
 * The control shows no country name on screen, so it is added here for assistive technology. With
 * a badge, the letters come directly before the dialling code, in the order they are seen.
 */
const pickerName = (country: Country) =>
  canDrawFlagEmoji()
    ? `Country: ${country.name} ${country.dialCode}`
    : `Country: ${country.name}, ${country.code} ${country.dialCode}`;

/**
 * The list of countries with a search box. It is capped at 80% of the window height, so a window
 * 800 high gives at most 640, and the list scrolls inside that. Taps are handled while the
 * keyboard is open, so the first tap on a row picks it instead of only closing the keyboard.
 */
const CountryDialog = observer(function CountryDialog({
  close,
  onPick,
}: {
  close(): void;
  onPick(country: Country): void;
}) {
  const s = useStyles();
  const textDim = useTheme().colors.textDim;
  const { height } = useWindowDimensions();
  const [search, setSearch] = useState('');
  // Worked out again from the search text on each render, so there is no second state to keep in
  // step with it.
  const list = countryList(search);
  return (
    <View style={[s.dialog, { maxHeight: height * 0.8 }]} accessibilityViewIsModal>
      <View style={s.head}>
        <Text style={s.title} accessibilityRole="header">
          Select Country
        </Text>
        <IconButton icon="close" accessibilityLabel="Close" onPress={close} />
      </View>
      <TextInput
        value={search}
        onChangeText={setSearch}
        placeholder="Search"
        placeholderTextColor={textDim}
        accessibilityLabel="Search countries"
        autoCorrect={false}
        style={s.search}
      />
      <FlatList
        data={list}
        keyExtractor={(country) => country.code}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <Pressable
            onPress={() => {
              // The dialog is closed before the pick is reported, so anything the caller opens in
              // response is not stacked on top of this list.
              close();
              onPick(item);
            }}
            accessibilityRole="button"
            accessibilityLabel={rowName(item)}
            style={s.row}
          >
            <Flag code={item.code} />
            <Text style={s.name}>{item.name}</Text>
            <Text style={s.dialCode}>{item.dialCode}</Text>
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
  const s = useStyles();
  // The initialiser runs on the first render only: a later change of the initial name does not
  // move the picker. The match on the name is exact, and an unknown name falls back to Nigeria
  // just as an absent one does.
  const [country, setCountry] = useState<Country>(
    () => COUNTRIES.find((known) => known.name === initialName) ?? NIGERIA,
  );
  useEffect(() => {
    onChange(country);
    // Only the first showing hands over the starting country.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // State and caller are updated together, so what the control shows and what the form holds do
  // not drift apart. Picking the current country again still reports it.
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
      style={s.picker}
    >
      <Flag code={country.code} />
      <Text style={s.pickerCode}>{country.dialCode}</Text>
    </Pressable>
  );
});

const useStyles = themedStyles((t) => ({
  flag: {
    width: 32,
    height: 32,
    borderRadius: t.radius.lg,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  flagEmoji: { backgroundColor: t.colors.field },
  flagBadge: { backgroundColor: t.colors.accent },
  flagText: { fontSize: t.type.display },
  badgeText: { fontSize: t.type.caption, fontFamily: t.font.bold, color: t.colors.onAccent },
  dialog: { backgroundColor: t.colors.card, borderRadius: t.radius.md, padding: t.spacing.md },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontFamily: t.font.bold, fontSize: t.type.title, color: t.colors.title },
  search: {
    borderWidth: 1,
    borderColor: t.colors.fieldBorder,
    borderRadius: t.radius.sm,
    paddingHorizontal: t.spacing.md,
    minHeight: MIN_TARGET,
    color: t.colors.text,
    fontFamily: t.font.regular,
    marginVertical: t.spacing.sm,
  },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: MIN_TARGET, gap: t.spacing.md },
  name: { flex: 1, color: t.colors.text, fontFamily: t.font.regular },
  dialCode: { color: t.colors.textDim, fontFamily: t.font.regular },
  picker: { flexDirection: 'row', alignItems: 'center', gap: t.spacing.xs, minHeight: MIN_TARGET },
  pickerCode: { fontSize: t.type.button, color: t.colors.text, fontFamily: t.font.regular },
}));
