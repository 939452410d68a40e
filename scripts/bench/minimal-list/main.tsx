// The yardstick of the property list bench: the same first page, fetched and drawn as ten plain
// cards with react-native-web, with none of the app around it. Built only by the bench.
import { useEffect, useState } from 'react';
import { AppRegistry, FlatList, Image, StyleSheet, Text, View } from 'react-native';

/**
 * Describes just the fields the cards read; the reply is cast to this shape, not checked at run
 * time.
 */
type Row = {
  id: number;
  address?: string;
  image_url?: string | null;
  sales_listing?: { price?: string | null; image_url?: string | null } | null;
};

/**
 * Parsed once at load from a hash such as `#consultant=7&token=abc`; `slice(1)` drops the `#`, and
 * a browser leaves the hash out of the requests it sends.
 */
const params = new URLSearchParams(window.location.hash.slice(1));
const query = new URLSearchParams({
  consultant_id: params.get('consultant') ?? '',
  'statuses[]': 'current',
  order_by: 'inspection',
  limit: '10',
  offset: '0',
});

function MinimalList() {
  const [rows, setRows] = useState<Row[]>([]);
  // The empty dependency list makes this one request per mount; until the reply sets the rows, the
  // list draws no cards.
  useEffect(() => {
    void fetch(`/mobile_api/properties?${query}`, {
      headers: { Authorization: `Token token=${params.get('token') ?? ''}`, Accept: 'application/json' },
    })
      .then((reply) => reply.json() as Promise<{ properties: Row[] }>)
      .then((reply) => setRows(reply.properties));
  }, []);
  return (
    <FlatList
      data={rows}
      keyExtractor={(row) => String(row.id)}
      renderItem={({ item }) => {
        // With `||`, an empty listing picture falls through to the property's own, which `??`
        // would not do.
        const picture = item.sales_listing?.image_url || item.image_url;
        return (
          <View style={styles.card} testID={`property-card-${item.id}`}>
            {picture ? <Image source={{ uri: `${picture}?crop=288x288` }} style={styles.picture} /> : null}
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

/**
 * Pictures are drawn at 96 units but requested at a fixed 288 pixels, 3 × 96, whatever the
 * screen's density.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', marginBottom: 16, backgroundColor: '#fff' },
  picture: { width: 96, height: 96 },
  text: { flex: 1, padding: 8 },
  address: { fontSize: 20 },
});

AppRegistry.registerComponent('minimalList', () => MinimalList);
// The key must match the one registered above, and registration has to come first.
AppRegistry.runApplication('minimalList', { rootTag: document.getElementById('root') });
