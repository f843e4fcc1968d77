/*
 * Draws one placeholder page, a title over a short notice with a Back button, its title coming
 * either from the route's params or from a factory call.
 */
import { Text, View } from 'react-native';

import { useAppPorts } from '../core/AppPortsContext';
import type { ScreenProps } from '../core/screenProps';
import { Button } from '../kit/Button';
import { boldTextStyle, secondaryTextStyle } from '../kit/textStyles';

/** Stands where a screen of a later release will be. */
export function WAComingLater({ route }: ScreenProps<'WAComingLater'>) {
  return <ComingLaterPage title={route.params.title} />;
}

/** A route's stand-in page with a fixed title. */
export function comingLater(title: string) {
  // Each call makes a new component type, so call the factory once, outside rendering; a call
  // during render would make React remount the page every time.
  return function ComingLaterRoute() {
    return <ComingLaterPage title={title} />;
  };
}

function ComingLaterPage({ title }: { title: string }) {
  const { navigator } = useAppPorts();
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 }}>
      <Text style={boldTextStyle({ size: 20 })}>{title}</Text>
      <Text style={[secondaryTextStyle(), { marginTop: 8, textAlign: 'center' }]}>
        This screen is on its way.
      </Text>
      <Button label="Back" variant="text" onPress={() => navigator.back()} style={{ marginTop: 24 }} />
    </View>
  );
}
