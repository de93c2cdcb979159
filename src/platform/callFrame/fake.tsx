import { View } from 'react-native';

import type { CallFrameProps } from './types';

/** The frames rendered, newest last, so a test can play the room page's part. */
export const renderedCallFrames: CallFrameProps[] = [];

export function CallFrame(props: CallFrameProps) {
  renderedCallFrames.push(props);
  return <View testID={props.testID ?? 'call-frame'} />;
}
