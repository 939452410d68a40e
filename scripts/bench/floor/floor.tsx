// The floor of the property list bench: what any client must do to show a stored session's first
// properties, and no more. It reads the session with the app's own protected storage, asks for the
// same first page with the same headers, and draws ten plain cards with react-native-web. Built
// by the bench beside the app, under the same cache rules.
import { useEffect, useState } from 'react';
import { AppRegistry, FlatList, Image, PixelRatio, StyleSheet, Text, View } from 'react-native';
import { requestHeaders } from '../../../src/core/api/headers';
import { readSessionRecord } from '../../../src/core/session/sessionRecord';

type Row = {
  id: number;
  address?: string;
  image_url?: string | null;
  sales_listing?: { price?: string | null; image_url?: string | null } | null;
};

const PICTURE = 96;

async function firstPage(): Promise<Row[]> {
  const record = await readSessionRecord();
  const login = JSON.parse(record ?? '{}') as { host?: string; token?: string; consultantId?: string };
  const query = new URLSearchParams({
    consultant_id: login.consultantId ?? '',
    'statuses[]': 'current',
    order_by: 'inspection',
    limit: '10',
    offset: '0',
  });
  const reply = await fetch(`${window.location.protocol}//${login.host}/mobile_api/properties?${query}`, {
    headers: requestHeaders(login.token),
  });
  return ((await reply.json()) as { properties: Row[] }).properties;
}

function Floor() {
  const [rows, setRows] = useState<Row[]>([]);
  useEffect(() => {
    void firstPage().then(setRows);
  }, []);
  const pixels = Math.round(PICTURE * PixelRatio.get());
  return (
    <FlatList
      data={rows}
      keyExtractor={(row) => String(row.id)}
      renderItem={({ item }) => {
        const picture = item.sales_listing?.image_url || item.image_url;
        return (
          <View style={styles.card} testID={`property-card-${item.id}`}>
            {picture ? (
              <Image source={{ uri: `${picture}?crop=${pixels}x${pixels}` }} style={styles.picture} />
            ) : null}
            <View style={styles.text}>
              <Text style={styles.address}>{item.address}</Text>
              <Text>{item.sales_listing?.price ?? ''}</Text>
            </View>
          </View>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', marginBottom: 16, backgroundColor: '#fff' },
  picture: { width: PICTURE, height: PICTURE },
  text: { flex: 1, padding: 8 },
  address: { fontSize: 20 },
});

AppRegistry.registerComponent('floor', () => Floor);
AppRegistry.runApplication('floor', { rootTag: document.getElementById('root') });
