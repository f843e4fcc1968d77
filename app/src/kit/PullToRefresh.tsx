import { observer } from 'mobx-react-lite';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import { useTheme } from '../core/theme';

/**
 * The pull-to-refresh of every scroll that refreshes: the platform's own control on phones
 * (the web build has its own gesture in PullToRefresh.web.tsx).
 */
export const PullToRefresh = observer(function PullToRefresh(props: RefreshControlProps) {
  const accent = useTheme().colors.accent;
  return <RefreshControl colors={[accent]} tintColor={accent} {...props} />;
});
