/*
 * Shows the contact list the store holds at `path`, under a search field, and hands a tapped
 * contact on as a purchaser. It has no list state of its own: mounting, typing and reaching the
 * end dispatch contact actions with that path, and the selector reads text, order and records back
 * from the same place. Without a path it dispatches nothing and the list is empty.
 */
import { useEffect } from 'react';
import { FlatList, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import {
  SearchInput,
  Touchable,
  useLongList,
  type PickedRecord,
  type PickerListProps,
} from '../../components';
import { loadContacts, searchContacts, type Contact } from '../../contacts';
import { getFullName } from '../../core/formatting';
import type { AppDispatch } from '../../core/store';
import { getAtPath } from '../../core/store/keyPath';
import type { RootState } from '../../core/store/rootState';
import type { RecordId } from '../../core/store/slices/records';
import type { ContactListState } from '../../core/store/slices/contacts';
import { createThemedStyles, fontSizes, sizes, ThemedText, useThemedStyles } from '../../theme';

/**
 * Used both for the height `useLongList` is told and for the height the row is drawn with; the two
 * must stay equal.
 */
const ROW_HEIGHT = 48;

/** A chosen purchaser: a person of the contact list, under its contact id. */
export type Purchaser = PickedRecord & { id: RecordId };

/** The agency's contacts to pick a purchaser from, with a search; a tap hands on the contact. */
export function PurchaserPickerList({ onPress, path }: PickerListProps<Purchaser>) {
  const styles = useThemedStyles(sheet);
  const dispatch = useDispatch<AppDispatch>();
  // There may be nothing at the path yet, hence the optional reads below. The cast is not checked
  // at run time, so the path has to lead to a contact list.
  const list = useSelector((state: RootState) =>
    path ? (getAtPath(state, path) as ContactListState | undefined) : undefined,
  );
  const rows = useLongList<string>({ rowHeight: ROW_HEIGHT });

  // Runs on mount and again whenever `path` changes. This load passes true, while reaching the end
  // of the list passes false.
  useEffect(() => {
    if (path) void dispatch(loadContacts(true, path));
  }, [dispatch, path]);

  // A contact is chosen by its contact id when it has one.
  const pick = (contact: Contact) =>
    onPress({ ...(contact as Purchaser), id: contact.contact_id ?? contact.id });

  return (
    <View style={styles.screen}>
      <SearchInput
        text={list?.searchText ?? ''}
        isLoading={list?.loading}
        onChangeText={(text) => {
          if (path) void dispatch(searchContacts(text, path));
        }}
      />
      <FlatList
        {...rows}
        data={list?.order.map(String) ?? []}
        keyExtractor={(id) => id}
        onEndReached={() => {
          if (path) void dispatch(loadContacts(false, path));
        }}
        renderItem={({ item: id }) => {
          // The list's items are only ids; the record is looked up here, and an id without a
          // record draws no row.
          const contact = list?.data[id] as Contact | undefined;
          if (!contact) return null;
          const name = contact.full_name || getFullName(contact);
          return (
            <Touchable
              hitSlop={null}
              onPress={() => pick(contact)}
              accessibilityRole="button"
              accessibilityLabel={name}
            >
              <View style={styles.row}>
                <ThemedText numberOfLines={1} style={styles.name}>
                  {name}
                </ThemedText>
              </View>
            </Touchable>
          );
        }}
      />
    </View>
  );
}

const sheet = createThemedStyles({
  screen: { flex: 1, backgroundColor: '@backgroundColor' },
  row: {
    height: ROW_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: sizes.gap.normal,
    borderBottomWidth: 1,
    borderBottomColor: '@separatorColor',
  },
  name: { fontSize: fontSizes.medium, color: '@textColor' },
});
