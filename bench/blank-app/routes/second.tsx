/*
 * The second route: one text, whose appearance shows that the move is complete.
 */
import { Text } from 'react-native';

export default function Second() {
  return <Text testID="blank-second">Second</Text>;
}
