// The yardstick of `npm run bench:lists`: one list answer of the service drawn by a react-native-web
// `FlatList` with its default settings and plain rows, nothing else on the page. The benchmark
// bundles this file on its own (esbuild, react-native aliased to react-native-web) beside its copy
// of the web build; it is no part of the app or of any build the app ships.
//
// The address names the list: ?kind=fund|deduction|support|notification|chat&api=<the request the
// app sends>&rowHeight=<the app's mean row height, so both lists hold as many rows per screen>.
import { useEffect, useRef, useState } from 'react';
import { AppRegistry, FlatList, StyleSheet, Text, View } from 'react-native';

import { colors } from '../src/theme/colors';

type Kind = 'fund' | 'deduction' | 'support' | 'notification' | 'chat';
type Wire = Record<string, unknown>;

const params = new URLSearchParams(window.location.search);
const kind = (params.get('kind') ?? 'fund') as Kind;
const api = params.get('api') ?? '';
const rowHeight = Number(params.get('rowHeight') ?? 120);

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));
const plain = (html: unknown) => text(html).replace(/<[^>]*>/g, ' ');

/** The texts the app's card of each list draws, read straight from the answer. */
const textsOf: Record<Kind, (r: Wire) => string[]> = {
  fund: (r) => [
    `$${text(r.price)}`,
    text(r.timestamp_readable),
    r.is_paid === 1 ? 'Paid' : 'Pending',
    'Payment Method',
    text(r.payment_method_name),
    'Order ID',
    `#${text(r.id)}`,
    'Transaction ID',
    text(r.txn_id),
    text(r.package_name),
    `Order #${text(r.id)}`,
  ],
  deduction: (r) => [
    text(r.app_name),
    text(r.timestamp),
    `-$${text(r.balance_sent)}`,
    text(r.country_name),
    text(r.number),
    text(r.message),
    `Transaction #${text(r.id)}`,
  ],
  support: (r) => [
    text(r.subject),
    text(r.timestamp),
    r.is_active === 1 ? 'Closed' : 'Open',
    text(r.body),
    `${text(r.unread_count)} unread`,
  ],
  notification: (r) => [text(r.name), text(r.timestamp), 'Message Preview', plain(r.body)],
  chat: (r) => [text(r.body), text(r.timestamp), r.is_admin === true ? 'Support' : 'You'],
};

/** The records of the answer: an array, an envelope's "data", or the conversation in it. */
function recordsOf(answer: unknown): Wire[] {
  if (Array.isArray(answer)) return answer as Wire[];
  const data = (answer as { data?: unknown } | null)?.data;
  if (Array.isArray(data)) return data as Wire[];
  const conversation = (data as { conversation?: unknown } | null)?.conversation;
  return Array.isArray(conversation) ? (conversation as Wire[]) : [];
}

function Row({ record }: { record: Wire }) {
  return (
    <View style={[styles.row, { height: rowHeight }]}>
      {textsOf[kind](record).map((line, i) => (
        <Text key={i} style={styles.text} numberOfLines={1}>
          {line}
        </Text>
      ))}
    </View>
  );
}

function BareList() {
  const [records, setRecords] = useState<Wire[]>([]);
  const list = useRef<FlatList<Wire>>(null);
  useEffect(() => {
    void fetch(api)
      .then((res) => res.text())
      .then((body) => {
        setRecords(recordsOf(JSON.parse(body)));
        // The chat screen opens at its newest message, a moment after the rows are laid out.
        if (kind === 'chat') setTimeout(() => list.current?.scrollToEnd({ animated: false }), 300);
      });
  }, []);
  return (
    <View style={styles.page}>
      <View style={styles.bar}>
        <Text style={styles.text}>Bare list</Text>
      </View>
      <FlatList
        ref={list}
        style={styles.list}
        data={records}
        renderItem={({ item }) => <Row record={item} />}
        keyExtractor={(_, index) => String(index)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  list: { flex: 1 },
  bar: { height: 56, justifyContent: 'center', paddingHorizontal: 16 },
  row: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    overflow: 'hidden',
    borderBottomWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  text: { fontSize: 14, color: colors.text },
});

AppRegistry.registerComponent('BareList', () => BareList);
AppRegistry.runApplication('BareList', { rootTag: document.getElementById('root') });
