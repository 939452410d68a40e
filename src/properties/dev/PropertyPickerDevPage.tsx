/*
 * Tries out two property pickers, one holding a single record and one collecting several, inside
 * the page's own store, message and notification providers. The session restore is dispatched
 * first, and a caption stands in for the form until it succeeds. The chosen records live in
 * component state, while a second caption counts the entries of the store's `pickers` state.
 */
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { IntlProvider } from 'react-intl';
import { Provider, useDispatch, useSelector } from 'react-redux';
import { ListPicker, NotificationProvider, Row } from '../../components';
import { restoreSession } from '../../core/session/restoreSession';
import { store } from '../../core/store/store';
import type { RootState } from '../../core/store/rootState';
import type { AppDispatch } from '../../core/store/types';
import { createThemedStyles, sizes, ThemedText, ThemedView, useThemedStyles } from '../../theme';
import { PropertiesListScreen } from '../screens/PropertiesListScreen';
import type { PropertyRecord } from '../types';

/**
 * Development page: a form with a property picker over the app's own property list, in the
 * session signed in in this browser (restored as at start-up).
 */
export default function PropertyPickerDevPage() {
  // `PickerForm` calls `useDispatch` and `useSelector` itself, so the store provider has to sit
  // above it. With an empty message table, react-intl falls back to the default text of each
  // descriptor.
  return (
    <Provider store={store}>
      <IntlProvider locale="en" messages={{}}>
        <NotificationProvider>
          <PickerForm />
        </NotificationProvider>
      </IntlProvider>
    </Provider>
  );
}

function PickerForm() {
  const styles = useThemedStyles(sheet);
  const dispatch = useDispatch<AppDispatch>();
  const [session, setSession] = useState<'restoring' | 'ready' | 'none'>('restoring');
  // Holds at most one record although it is a list: a press replaces the list and a removal
  // empties it.
  const [property, setProperty] = useState<PropertyRecord[]>([]);
  // Ids are compared as strings, so a record with id 7 is not added beside one with id "7".
  const [listings, setListings] = useState<PropertyRecord[]>([]);
  // Selecting the count and not the key array matters: `Object.keys` builds a new array each time,
  // which would look like a change after every action.
  const slots = useSelector((state: RootState) => Object.keys(state.pickers).length);

  // Handling both outcomes in one `then` turns a rejected restore into `none` and leaves no
  // unhandled rejection.
  useEffect(() => {
    dispatch(restoreSession()).then(
      () => setSession('ready'),
      () => setSession('none'),
    );
  }, [dispatch]);

  // This early return has to stay below the hooks, which React requires in the same order on every
  // render.
  if (session !== 'ready') {
    return (
      <ThemedView style={styles.page}>
        <ThemedText testID="picker-session" style={styles.caption}>
          {session === 'restoring' ? 'Restoring the session' : 'Sign in first, then open this page again'}
        </ThemedText>
      </ThemedView>
    );
  }
  return (
    <ThemedView style={styles.page}>
      <ThemedText testID="picker-slots" style={styles.caption}>{`Picker slots: ${slots}`}</ThemedText>
      <Row label="Property">
        <ListPicker
          testID="picker-property"
          ListComponent={PropertiesListScreen}
          listComponentProps={{ autofocus: true }}
          selected={property}
          itemType="property"
          addMessage="Add property..."
          onPress={(record) => setProperty([record])}
          onRemove={() => setProperty([])}
        />
      </Row>
      <Row label="Listings">
        <ListPicker
          testID="picker-listings"
          ListComponent={PropertiesListScreen}
          listComponentProps={{ onlyListings: true }}
          selected={listings}
          multiple
          itemType="property"
          addMessage="Add listing..."
          onPress={(record) =>
            setListings((was) =>
              was.some((held) => String(held.id) === String(record.id)) ? was : [...was, record],
            )
          }
          onRemove={(id) => setListings((was) => was.filter((held) => String(held.id) !== String(id)))}
        />
      </Row>
      <View style={styles.gap} />
    </ThemedView>
  );
}

const sheet = createThemedStyles({
  page: { flex: 1, paddingTop: sizes.gap.normal, backgroundColor: '@backgroundColor' },
  caption: { paddingHorizontal: sizes.gap.normal, marginBottom: sizes.gap.normal, color: '@textLightColor' },
  gap: { flex: 1 },
});
