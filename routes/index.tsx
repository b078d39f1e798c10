/*
 * Draws fixed text centred in the root path's screen, reading no state or parameters.
 */
import { Text, View } from 'react-native';

export default function Index() {
  return (
    <View testID="root" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Kavrelo</Text>
    </View>
  );
}
