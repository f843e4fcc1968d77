/*
 * Shows a "Buy again" button for a past transaction and passes the record to the controller that
 * can repeat it. The service tag picks the method: airtime has its own controller, and the other
 * three services share ProcessController. Without the needed controller the button is not drawn at
 * all.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { View } from 'react-native';

import { AirtimeController } from '../../controllers/AirtimeController';
import { ProcessController } from '../../controllers/ProcessController';
import { registry } from '../../core/registry';
import { themedStyles } from '../../core/theme';
import { Button } from '../../kit/Button';
import type {
  AirtimeHistoryModel,
  CableHistoryModel,
  DataHistoryModel,
  ElectricityHistoryModel,
} from '../../models/HistoryModels';

/**
 * Testing the service tag also narrows the record's type, so each controller method receives its
 * own history model without a cast.
 */
export type BuyAgainRecord =
  | { service: 'airtime'; record: AirtimeHistoryModel }
  | { service: 'data'; record: DataHistoryModel }
  | { service: 'cable'; record: CableHistoryModel }
  | { service: 'electricity'; record: ElectricityHistoryModel };

/** What "Buy again" runs, or none where the service's controller is not there to fill a screen. */
function buyer(what: BuyAgainRecord): (() => Promise<void>) | null {
  if (what.service === 'airtime') {
    if (!registry.isRegistered(AirtimeController)) return null;
    const airtime = registry.find(AirtimeController);
    return () => airtime.buyAgain(what.record);
  }
  // Data, cable and electricity are what remain here, and electricity is the fall-through at the
  // end. A further service in the union needs its own test above that last return.
  if (!registry.isRegistered(ProcessController)) return null;
  const process = registry.find(ProcessController);
  if (what.service === 'data') return () => process.buyDataAgain(what.record);
  if (what.service === 'cable') return () => process.buyCableAgain(what.record);
  return () => process.buyElectricityAgain(what.record);
}

/**
 * Opens the service's purchase screen filled from this record; the purchase itself waits for the
 * customer's tap on that screen's own button.
 */
export const BuyAgainButton = observer(function BuyAgainButton(props: BuyAgainRecord) {
  const s = useStyles();
  const [busy, setBusy] = useState(false);
  const run = buyer(props);
  // This early return must stay below the hooks, since React needs the same hooks to run on every
  // render.
  if (!run) return null;
  const press = async () => {
    setBusy(true);
    try {
      await run();
    } finally {
      // Runs whether the call succeeds or throws, so the button does not stay busy.
      setBusy(false);
    }
  };
  return (
    <View style={s.box}>
      <Button label="Buy again" busy={busy} onPress={() => void press()} testID="buy-again" />
    </View>
  );
});

const useStyles = themedStyles((t) => ({
  box: { alignSelf: 'stretch', marginTop: t.spacing.xxl },
}));
