// A bare list of as many rows as the contacts benchmark scrolls, with a row of the same size, paged as the
// demo pages the contacts tab (8 rows a page, each after 30 ms, asked for within 0.4 screens of the end):
// what a paged list costs with nothing of the app around it.
import { useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

const ROWS = Array.from({ length: 2005 }, (_, i) => ({ id: String(i + 1), name: `Bench Contact ${i + 1}` }));
const PAGE_SIZE = 8;
const LATENCY_MS = 30;

function Row({ id, name }: { id: string; name: string }) {
  return (
    <View testID={`bare-row-${id}`} style={styles.row}>
      <View style={styles.thumb} />
      <View>
        <Text style={styles.title}>{name}</Text>
        <Text style={styles.subtitle}>Bench Company · Manager</Text>
      </View>
    </View>
  );
}

export default function BareList() {
  const [count, setCount] = useState(PAGE_SIZE);
  const loading = useRef(false);
  const rows = useMemo(() => ROWS.slice(0, count), [count]);
  const more = useCallback(() => {
    if (loading.current || count >= ROWS.length) return;
    loading.current = true;
    setTimeout(() => {
      loading.current = false;
      setCount((shown) => Math.min(ROWS.length, shown + PAGE_SIZE));
    }, LATENCY_MS);
  }, [count]);
  return (
    <FlatList
      testID="bare-list"
      data={rows}
      keyExtractor={(row) => row.id}
      renderItem={({ item }) => <Row id={item.id} name={item.name} />}
      onEndReached={more}
      onEndReachedThreshold={0.4}
      ListFooterComponent={count >= ROWS.length ? <Text testID="bare-list-end">End</Text> : null}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, height: 68 },
  thumb: { width: 56, height: 36, borderRadius: 6, backgroundColor: '#E6E8EE' },
  title: { fontSize: 16, fontWeight: '600' },
  subtitle: { fontSize: 13, color: '#5A6478' },
});
