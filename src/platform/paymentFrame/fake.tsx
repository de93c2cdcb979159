import { View } from 'react-native';

import type { PaymentFrameProps } from './types';

/** The frames rendered, newest last, so a test can play the page's navigations. */
export const renderedFrames: PaymentFrameProps[] = [];

export function PaymentFrame(props: PaymentFrameProps) {
  renderedFrames.push(props);
  return <View testID={props.testID ?? 'payment-frame'} />;
}
