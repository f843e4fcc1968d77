import { Pressable, Text, View } from 'react-native';

import { ProcessController } from '../../controllers/ProcessController';
import { useAppPorts } from '../../core/AppPortsContext';
import { registry } from '../../core/registry';
import type { RouteName } from '../../core/routes';
import type { ScreenProps } from '../../core/screenProps';
import { spacing, typeScale } from '../../core/theme';
import { colors } from '../../core/palette';
import { boldTextStyle, secondaryTextStyle } from '../../kit/textStyles';

/** Stands where a screen of a later release will be. */
export function WAComingLater({ route }: ScreenProps<'WAComingLater'>) {
  return <ComingLaterPage title={route.params.title} />;
}

/** A service's history, reachable while its purchase screen is still a stand-in. */
export interface StandInHistory {
  label: string;
  route: RouteName & `WAAll${string}History`;
}

/** A route's stand-in page with a fixed title. */
export function comingLater(title: string, history?: StandInHistory) {
  return function ComingLaterRoute() {
    return <ComingLaterPage title={title} history={history} />;
  };
}

function ComingLaterPage({ title, history }: { title: string; history?: StandInHistory }) {
  const { navigator } = useAppPorts();
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xxl }}>
      <Text style={boldTextStyle({ size: typeScale.heading })}>{title}</Text>
      <Text style={[secondaryTextStyle(), { marginTop: spacing.sm, textAlign: 'center' }]}>
        This screen is on its way.
      </Text>
      <Pressable
        onPress={() => navigator.back()}
        accessibilityRole="button"
        style={{ marginTop: spacing.xxl, padding: spacing.md }}
      >
        <Text style={boldTextStyle({ color: colors.accent })}>Back</Text>
      </Pressable>
      {history ? (
        <Pressable
          onPress={() => {
            registry.find(ProcessController).set('historySearchInput', '');
            navigator.push(history.route);
          }}
          accessibilityRole="button"
          style={{ marginTop: spacing.sm, padding: spacing.md }}
        >
          <Text style={boldTextStyle({ color: colors.accent })}>{history.label}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}
