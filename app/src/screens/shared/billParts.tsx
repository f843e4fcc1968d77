/*
 * Holds the building blocks that bill screens share: a scrolling page frame, labels, cards, text,
 * a phone field and a price formatter. The pieces keep no state of their own; values and actions
 * arrive through props, and the look comes from one style sheet built from the theme. A screen
 * nests its fields in the page and passes its own bindings down.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode, RefObject } from 'react';
import { ScrollView, View, type StyleProp, type ViewStyle, type TextInputInstance } from 'react-native';

import { useAppPorts } from '../../core/AppPortsContext';
import { themedStyles, useTheme } from '../../core/theme';
import { AppText } from '../../kit/AppText';
import { Helper } from '../../kit/Helper';
import { IconButton } from '../../kit/IconButton';
import { PullToRefresh } from '../../kit/PullToRefresh';
import { ScreenBackground } from '../../kit/ScreenBackground';
import { StandardTextField } from '../../kit/StandardTextField';
import type { FieldBinding } from '../../kit/fieldBinding';
import type { FormHandle } from '../../kit/useForm';
import { WAAppBar } from '../../kit/WAAppBar';
import { WAWidgets } from '../../kit/waInputDecoration';

/** The frame of a bill screen: the bar, then a body pulled down to reload. */
export const BillPage = observer(function BillPage({
  title,
  onBack,
  onRefresh,
  children,
  testID,
}: {
  title: string;
  onBack(): void;
  /** Pulling the body down runs this; without it the body does not reload. */
  onRefresh?: () => void;
  children: ReactNode;
  testID: string;
}) {
  const s = useStyles();
  // The refresh control never shows as refreshing by itself, so a screen has to show its loading
  // in the body, as the result-card picker does with its spinner. Taps are handled while the
  // keyboard is open, so a button reacts to the first tap instead of merely closing the keyboard.
  return (
    <ScreenBackground testID={testID}>
      <WAAppBar title={title} onBack={onBack} />
      <ScrollView
        alwaysBounceVertical
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={s.page}
        refreshControl={onRefresh ? <PullToRefresh refreshing={false} onRefresh={onRefresh} /> : undefined}
      >
        {children}
      </ScrollView>
    </ScreenBackground>
  );
});

export const FormLabel = observer(function FormLabel({ text }: { text: string }) {
  return <AppText style={useStyles().label}>{text}</AppText>;
});

/** A raised card of the theme. */
export const BillCard = observer(function BillCard({
  children,
  style,
  testID,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  // The caller's style comes last and therefore wins: the result-card picker replaces the medium
  // corner radius with the large one this way and keeps the other card styles.
  return (
    <View testID={testID} style={[useStyles().card, style]}>
      {children}
    </View>
  );
});

/** A line of text in the theme: bold or dim, on one line unless told otherwise. */
export const BillText = observer(function BillText({
  text,
  bold = false,
  dim = false,
  size,
  center = false,
  lines = 1,
  hidden = false,
}: {
  text: string;
  bold?: boolean;
  dim?: boolean;
  size?: number;
  center?: boolean;
  lines?: number;
  /** Repeats what the control's name already says: left out for assistive technology. */
  hidden?: boolean;
}) {
  const s = useStyles();
  // Later styles override earlier ones, so dim changes the colour of bold text but keeps its
  // weight. A missing size, or 0, leaves the theme's size. Hidden text stays visible on screen;
  // the three properties cover iOS, Android and the web.
  return (
    <AppText
      numberOfLines={lines}
      {...(hidden
        ? {
            accessibilityElementsHidden: true,
            importantForAccessibility: 'no-hide-descendants' as const,
            'aria-hidden': true,
          }
        : null)}
      style={[
        bold ? s.textBold : s.text,
        dim ? s.textDim : null,
        center ? s.textCenter : null,
        size ? { fontSize: size } : null,
      ]}
    >
      {text}
    </AppText>
  );
});

/** The receiver's phone number, with the contact picker at its end. */
export const PhoneField = observer(function PhoneField({
  bind,
  form,
  inputRef,
  onSubmit,
  testID,
}: {
  /**
   * Typing and the contact picker both write through this binding's setter, so any logic the
   * caller puts there runs for a picked number too.
   */
  bind: FieldBinding;
  form: FormHandle;
  inputRef?: RefObject<TextInputInstance | null>;
  onSubmit?: () => void;
  testID: string;
}) {
  const theme = useTheme();
  // The picker button depends on what the contacts port reports; where it offers no picker the
  // field remains usable for typing.
  const { contacts, overlay } = useAppPorts();
  return (
    <StandardTextField
      ref={inputRef}
      kind="phone"
      form={form}
      bind={bind}
      onSubmit={onSubmit}
      keyboardType="phone-pad"
      decoration={WAWidgets.waInputDecoration({ hint: '081 2345 6789', prefixIcon: 'phone' })}
      accessibilityLabel="Phone number"
      trailing={
        contacts.pickerOffered ? (
          <IconButton
            icon="person"
            accessibilityLabel="Pick contact from phone"
            color={theme.colors.accent}
            onPress={() => void Helper.pickContact(contacts, overlay, bind.set)}
          />
        ) : null
      }
      testID={testID}
    />
  );
});

/** A price from the catalogue for display: grouped, or the text given when there is none. */
export function priceText(price: string | null, none: string): string {
  // Null and blank text count as no price, so priceText(null, 'N/A') gives "N/A". A price of "0"
  // is not blank and goes to the formatter like any other. The fallback is returned exactly as
  // given, without grouping.
  return price === null || price.trim() === '' ? none : Helper.formatNumberString(price);
}

const useStyles = themedStyles((t) => ({
  page: { padding: t.spacing.xl, gap: t.spacing.sm },
  label: { ...t.text.bold, fontSize: t.type.label, marginTop: t.spacing.md },
  card: {
    backgroundColor: t.colors.card,
    borderRadius: t.radius.md,
    padding: t.spacing.md,
    shadowColor: t.colors.shadow,
    shadowOpacity: 1,
    shadowRadius: 8,
    elevation: 2,
  },
  text: { ...t.text.primary, textAlign: 'left' },
  textBold: { ...t.text.bold, textAlign: 'left' },
  textDim: { color: t.colors.textDim },
  textCenter: { textAlign: 'center' },
}));
