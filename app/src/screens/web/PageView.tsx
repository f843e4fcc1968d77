import { observer } from 'mobx-react-lite';
import { Linking } from 'react-native';
import { WebView } from 'react-native-webview';

import { themedStyles } from '../../core/theme';
import { opensInView, parseAddress, toasterText } from './webPagePolicy';

export interface PageViewProps {
  url: string;
  title: string;
  /** Loading progress, 0 to 100. */
  onProgress(percent: number): void;
  /** A message a provider's page posted to the "Toaster" channel. */
  onToaster(text: string): void;
}

// Pages call `Toaster.postMessage(text)`; the app hears it, with the page's address, through the view.
const TOASTER_CHANNEL = `window.Toaster = { postMessage: function (m) { window.ReactNativeWebView.postMessage(String(m)); } }; true;`;

/** The page in the phone's web view: provider pages navigate inside it, other links go to the system. */
export const PageView = observer(function PageView({ url, onProgress, onToaster }: PageViewProps) {
  const s = useStyles();
  return (
    <WebView
      source={{ uri: url }}
      style={s.page}
      javaScriptEnabled
      injectedJavaScriptBeforeContentLoaded={TOASTER_CHANNEL}
      mediaPlaybackRequiresUserAction={false}
      allowsInlineMediaPlayback
      onLoadProgress={({ nativeEvent }) => onProgress(Math.round(nativeEvent.progress * 100))}
      onShouldStartLoadWithRequest={(request) => {
        if (opensInView(request.url)) return true;
        // A frame inside a page is not the customer's navigation: it is just not loaded.
        if (request.isTopFrame !== false) void Linking.openURL(request.url).catch(() => undefined);
        return false;
      }}
      onMessage={({ nativeEvent }) => {
        const text = toasterText(parseAddress(nativeEvent.url)?.origin, nativeEvent.data);
        if (text !== null) onToaster(text);
      }}
    />
  );
});

const useStyles = themedStyles(() => ({
  page: { flex: 1, backgroundColor: 'transparent' },
}));
