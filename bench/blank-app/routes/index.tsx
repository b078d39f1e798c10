/*
 * The first of two routes: a text that marks the screen as drawn, and a link to `/second`.
 */
import { Link } from 'expo-router';
import { Text, View } from 'react-native';

export default function Index() {
  return (
    <View>
      <Text testID="blank-text">Blank</Text>
      <Link testID="blank-link" href="/second">
        Second
      </Link>
    </View>
  );
}
