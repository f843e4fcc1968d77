/*
 * Provides a placeholder page in two ways: as a route that takes its title from the route
 * parameters, and as a factory that fixes the title, and optionally a history link, when the route
 * is set up. Both end in the same page, which offers a way back and, where a history was given, a
 * button to it.
 */
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { ProcessController } from '../../controllers/ProcessController';
import { useAppPorts } from '../../core/AppPortsContext';
import { registry } from '../../core/registry';
import type { RouteName } from '../../core/routes';
import type { ScreenProps } from '../../core/screenProps';
import { themedStyles } from '../../core/theme';
import { AppText } from '../../kit/AppText';
import { PressableRow } from '../../kit/PressableRow';

/** Stands where a screen of a later release will be. */
export function WAComingLater({ route }: ScreenProps<'WAComingLater'>) {
  return <ComingLaterPage title={route.params.title} />;
}

/** A service's history, reachable while its purchase screen is still a stand-in. */
export interface StandInHistory {
  label: string;
  /**
   * The intersection narrows route names to those that start with "WAAll" and end with "History":
   * "WAAllResultHistory" fits, while "WAHomeScreen" is a compile error.
   */
  route: RouteName & `WAAll${string}History`;
}

/** A route's stand-in page with a fixed title. */
export function comingLater(title: string, history?: StandInHistory) {
  // Every call makes a new component type, so call this once outside rendering; a call during
  // render would make React unmount and remount the page each time.
  return function ComingLaterRoute() {
    return <ComingLaterPage title={title} history={history} />;
  };
}

const ComingLaterPage = observer(function ComingLaterPage({
  title,
  history,
}: {
  title: string;
  history?: StandInHistory;
}) {
  const { navigator } = useAppPorts();
  const s = useStyles();
  return (
    <View style={s.page}>
      <AppText style={s.title}>{title}</AppText>
      <AppText style={s.line}>This screen is on its way.</AppText>
      <PressableRow onPress={() => navigator.back()} style={s.back}>
        <AppText style={s.link}>Back</AppText>
      </PressableRow>
      {history ? (
        <PressableRow
          onPress={() => {
            // Empties the shared search text before the push, so a search left from another
            // history does not carry over. The controller is looked up on the press, so a page
            // without a history link does not ask for it.
            registry.find(ProcessController).set('historySearchInput', '');
            navigator.push(history.route);
          }}
          style={s.history}
        >
          <AppText style={s.link}>{history.label}</AppText>
        </PressableRow>
      ) : null}
    </View>
  );
});

const useStyles = themedStyles((t) => ({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: t.spacing.xxl },
  title: { ...t.text.bold, fontSize: t.type.heading },
  line: { ...t.text.secondary, marginTop: t.spacing.sm, textAlign: 'center' },
  back: { marginTop: t.spacing.xxl, padding: t.spacing.md },
  history: { marginTop: t.spacing.sm, padding: t.spacing.md },
  link: { ...t.text.bold, color: t.colors.accent },
}));
