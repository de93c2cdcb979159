/*
 * Draws the payment page in a WebView that fills its parent; a load error reaches onFailed as one
 * text of code and description.
 */
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { PaymentFrameProps } from './types';

export type { PaymentFrameProps } from './types';

/** react-native-webview, with the app's filter asked before each navigation. */
export function PaymentFrame({ url, shouldLoad, onLoaded, onFailed, testID }: PaymentFrameProps) {
  // The '*' whitelist lets every address reach shouldLoad; react-native-webview hands addresses
  // outside its whitelist to the system instead.
  return (
    <WebView
      source={{ uri: url }}
      javaScriptEnabled
      domStorageEnabled
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) => shouldLoad(request.url)}
      onLoad={onLoaded}
      onError={({ nativeEvent }) => onFailed(`${nativeEvent.code} ${nativeEvent.description}`)}
      style={styles.frame}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
