/*
 * Renders one fixed text, with no props and no state.
 */
import { Text } from 'react-native';

export function Entry() {
  return <Text>KORANTI</Text>;
}
