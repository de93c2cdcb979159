import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { log } from '@/platform/log';

import { isCallEndedMessage, originOf, type CallFrameProps } from './types';

export type { CallFrameProps } from './types';

/**
 * react-native-webview. On Android it grants a page's camera and microphone request whenever
 * the app holds those permissions, whatever the page's origin: so the view navigates only
 * within the room's origin (and the room page frames nothing), which keeps the capture for
 * that origin alone.
 */
export function CallFrame({ url, onLoaded, onEnded, testID }: CallFrameProps) {
  const origin = originOf(url);
  return (
    <WebView
      source={{ uri: url }}
      originWhitelist={origin ? [origin] : []}
      onShouldStartLoadWithRequest={(request) => {
        const allowed = origin !== null && originOf(request.url) === origin;
        if (!allowed) log(`🚫 Ruang panggilan tidak boleh membuka ${originOf(request.url)}`);
        return allowed;
      }}
      javaScriptEnabled
      domStorageEnabled
      mediaPlaybackRequiresUserAction={false}
      allowsInlineMediaPlayback
      onLoad={onLoaded}
      onMessage={({ nativeEvent }) => {
        if (isCallEndedMessage(nativeEvent.data)) onEnded();
      }}
      style={styles.frame}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
