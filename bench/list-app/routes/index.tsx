// A bare list of as many rows as the contacts benchmark scrolls, with a row of the same size: what a
// list costs with nothing of the app around it.
import { FlatList, StyleSheet, Text, View } from 'react-native';

const ROWS = Array.from({ length: 2005 }, (_, i) => ({ id: String(i + 1), name: `Bench Contact ${i + 1}` }));

function Row({ name }: { name: string }) {
  return (
    <View style={styles.row}>
      <View style={styles.thumb} />
      <View>
        <Text style={styles.title}>{name}</Text>
        <Text style={styles.subtitle}>Bench Company · Manager</Text>
      </View>
    </View>
  );
}

export default function BareList() {
  return (
    <FlatList
      testID="bare-list"
      data={ROWS}
      keyExtractor={(row) => row.id}
      renderItem={({ item }) => <Row name={item.name} />}
      ListFooterComponent={<Text testID="bare-list-end">End</Text>}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, height: 68 },
  thumb: { width: 56, height: 36, borderRadius: 6, backgroundColor: '#E6E8EE' },
  title: { fontSize: 16, fontWeight: '600' },
  subtitle: { fontSize: 13, color: '#5A6478' },
});
