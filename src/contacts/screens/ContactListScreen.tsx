import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, View } from 'react-native';
import { useIntl } from 'react-intl';
import {
  ActivityTextIndicator,
  Checkbox,
  Empty,
  IconTextButton,
  PeopleList,
  SearchInput,
  type PeopleListSection,
} from '../../components';
import { appSettingAutoCorrectKey, loadAppSettingFromStorage } from '../../core/appSettings';
import { isTablet } from '../../core/constants';
import { debounceSearch, type DebouncedSearch } from '../../core/debounceSearch';
import type { ScreenComponentProps } from '../../core/navigation';
import { connectToStore, type BoundActions } from '../../core/store/connect';
import { getAtPath, type KeyPath } from '../../core/store/keyPath';
import type { RootState } from '../../core/store/rootState';
import { contactsInitialState, PATH_CONTACTS, type ContactListState } from '../../core/store/slices/contacts';
import type { RecordId } from '../../core/store/slices/records';
import { isNumber } from '../../core/validators';
import { runAfterInteractions } from '../../platform';
import { createThemedStyles, fontSizes, sizes, ThemedText, useThemedStyles } from '../../theme';
import { loadBuyingCriterias } from '../../buyers';
import { CategoryFilter, type CategoryType } from '../components/CategoryFilter';
import { ContactFormModal, type DuplicateDone } from '../components/ContactFormModal';
import type { ContactFormPerson } from '../contactForm';
import { contactListMessages } from '../contactListMessages';
import { lastViewedSections } from '../lastViewedSections';
import { addContact, checkDuplicates, loadContact } from '../operations/contactOperations';
import { loadContacts, searchCategoryContact, searchContacts } from '../operations/listOperations';
import { getPersonRow, type PersonRecord, type PersonRowPressData } from '../personRow';
import { storeContact } from '../reducers';
import type { Contact, ContactFields } from '../types';

export type ContactListScreenProps = Partial<ScreenComponentProps<'ContactList' | 'ContactsSplit'>> & {
  /** Inside a list picker: no header, no selection, and a tapped contact goes to `onPress`. */
  isPicker?: boolean;
  onPress?: (contact: PersonRecord) => void;
  /** The picker slot holding this list; the main list without one. */
  path?: KeyPath;
  /** Handed on to the contact form. */
  autoClose?: boolean;
};

/** Whether a typed text is enough to search with: digits need 4 characters, anything else 2. */
export function searchable(text: string): boolean {
  const trimmed = text.trim();
  return trimmed.length > 3 || (!isNumber(trimmed) && trimmed.length > 1);
}

const select = (state: RootState, { path, isPicker, route }: ContactListScreenProps) => {
  const listPath = path ?? PATH_CONTACTS;
  const params = route?.params as { id?: RecordId | null } | undefined;
  return {
    list: (getAtPath(state, listPath) as ContactListState | undefined) ?? contactsInitialState,
    categoryTypes: state.general.categoryTypes as CategoryType[],
    consultantId: state.user.details.consultant_id,
    selectedId: isPicker ? undefined : params?.id,
  };
};

const operations = {
  loadContacts,
  searchContacts,
  searchCategoryContact,
  loadContact,
  storeContact,
  addContact,
  checkDuplicates,
  loadBuyingCriterias,
  loadAppSettingFromStorage,
};

const connector = connectToStore(select, operations);

type Props = ContactListScreenProps &
  ReturnType<typeof select> & { actions: BoundActions<typeof operations> };

type Press = PersonRowPressData | undefined;

const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';

/**
 * The contacts tab, the master pane of the tablet's contacts split, and the list inside contact
 * pickers: a search box and a category filter over the contacts in sections by when they were
 * last viewed.
 */
function ContactListView(props: Props) {
  const { isPicker = false, list, categoryTypes, selectedId, screenProps } = props;
  const intl = useIntl();
  const styles = useThemedStyles(sheet);
  const splitMode = !isPicker && screenProps?.setSplitNavigatorParams !== undefined;

  const [searchText, setSearchText] = useState('');
  const [searching, setSearching] = useState(false);
  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [autocorrect, setAutocorrect] = useState(true);
  // The contact form, and the search text it was opened with.
  const [formVisible, setFormVisible] = useState(false);
  const [formPerson, setFormPerson] = useState<ContactFormPerson | undefined>();
  // A filter kept with the list from an earlier showing is shown as it applies.
  const [initialCategoryIds] = useState(() => (list.categoryText ?? []).map(String));
  const [selectedCategories, setSelectedCategories] = useState<CategoryType[]>(() =>
    categoryTypes.filter((type) => initialCategoryIds.includes(String(type.id))),
  );
  const [consultantIds, setConsultantIds] = useState<string[]>(() => list.consultant_ids ?? []);

  const path = props.path ?? PATH_CONTACTS;
  const sections = useMemo(
    () => lastViewedSections(list.order, list.data as Record<string, Contact | undefined>),
    [list.order, list.data],
  );

  const latest = useRef({ props, path, searchText, splitMode });
  useLayoutEffect(() => {
    latest.current = { props, path, searchText, splitMode };
  });
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The tap handler, handed to the contact screen so that its duplicate lists open contacts alike.
  const pressRef = useRef<(data: Press, done?: DuplicateDone) => Promise<void>>(() => Promise.resolve());

  const hideDetail = useCallback(() => {
    latest.current.props.screenProps?.hideSplitNavigatorDetail?.();
  }, []);

  const openCreateForm = useCallback(() => {
    const using = latest.current.props.list.searchText ?? '';
    setFormPerson(using === '' ? undefined : { using });
    setFormVisible(true);
  }, []);
  const closeCreateForm = useCallback(() => setFormVisible(false), []);

  const open = useCallback((id: RecordId) => {
    const { props: current, splitMode: split } = latest.current;
    current.actions.loadBuyingCriterias(id).catch(() => undefined);
    const params = { id, onPersonPress: pressRef.current };
    if (split) current.screenProps?.setSplitNavigatorParams?.(params);
    else current.navigation?.navigate('Contact', params);
  }, []);

  const runSearch = useCallback(
    (text: string) => {
      const { props: current, path: listPath } = latest.current;
      hideDetail();
      setSearching(true);
      return current.actions.searchContacts(text, listPath).then(() => {
        if (mounted.current) setSearching(false);
      });
    },
    [hideDetail],
  );

  const textSearch = useRef<DebouncedSearch<[string]> | null>(null);
  useEffect(() => {
    const debounced = debounceSearch((text: string) => void runSearch(text));
    textSearch.current = debounced;
    return () => debounced.cancel();
  }, [runSearch]);

  const leaveSearch = useCallback(() => {
    textSearch.current?.cancel();
    return runSearch('');
  }, [runSearch]);

  const press = useCallback(
    async (data: Press, done?: DuplicateDone) => {
      const person = data?.person;
      if (!person) return;
      const { props: current, searchText: typed } = latest.current;
      const id = (isSet(person.contact_id) ? person.contact_id : person.id) as RecordId;
      if (current.isPicker) {
        current.onPress?.({ ...person, id });
        done?.();
        return;
      }
      if (typed !== '') {
        setLoading(true);
        setSearchText('');
        Keyboard.dismiss();
        const loaded = await current.actions.loadContact(id);
        await leaveSearch();
        if (loaded) {
          current.actions.storeContact(loaded, true);
          open(id);
        }
        if (mounted.current) setLoading(false);
        done?.();
        return;
      }
      const held = current.list.data[String(id)];
      if (!held || !current.list.order.some((listed) => String(listed) === String(id))) {
        await current.actions.loadContact(id, true);
      }
      open(id);
      done?.();
    },
    [leaveSearch, open],
  );
  useLayoutEffect(() => {
    pressRef.current = press;
  }, [press]);

  // A new contact is opened, or handed to the picker, once it is saved; a failed save leaves the
  // form open as typed (the operation has shown why).
  const savePerson = useCallback(
    async (fields: ContactFields) => {
      const { props: current } = latest.current;
      setLoading(true);
      let contact: Contact;
      try {
        contact = await current.actions.addContact(fields);
      } catch (failure) {
        if (mounted.current) setLoading(false);
        throw failure;
      }
      if (!mounted.current) return;
      setFormVisible(false);
      setLoading(false);
      await press({ person: contact });
    },
    [press],
  );
  const findDuplicates = useCallback(
    (fields: ContactFields) => latest.current.props.actions.checkDuplicates(fields),
    [],
  );

  // Mounting: the header's add button, page one, the keyboard's autocorrect.
  useEffect(() => {
    const { props: current, path: listPath } = latest.current;
    const headerTask = current.isPicker
      ? undefined
      : runAfterInteractions(() => latest.current.props.navigation?.setParams({ onPress: openCreateForm }));
    void current.actions.loadContacts(true, listPath);
    current.actions
      .loadAppSettingFromStorage(appSettingAutoCorrectKey)
      .then((stored) => {
        if (mounted.current && typeof stored === 'boolean') setAutocorrect(stored);
      })
      .catch(() => undefined);
    return () => headerTask?.cancel();
  }, [openCreateForm]);

  const onChangeSearch = useCallback(
    (text: string) => {
      setSearchText(text);
      if (text === '') {
        void leaveSearch();
        return;
      }
      if (searchable(text)) textSearch.current?.(text.trim());
    },
    [leaveSearch],
  );

  const runCategories = useCallback((categories: CategoryType[], consultants: string[]) => {
    const { props: current, path: listPath } = latest.current;
    setSearching(true);
    void current.actions
      .searchCategoryContact(
        categories.map((category) => category.id),
        consultants,
        listPath,
      )
      .then(() => {
        if (mounted.current) setSearching(false);
      });
  }, []);
  const categorySearch = useRef<DebouncedSearch<[CategoryType[], string[]]> | null>(null);
  useEffect(() => {
    const debounced = debounceSearch(runCategories);
    categorySearch.current = debounced;
    return () => debounced.cancel();
  }, [runCategories]);

  const onChangeCategories = useCallback(
    (categories: CategoryType[]) => {
      setSelectedCategories(categories);
      // The box goes with the last category, and so does what it stands for.
      const consultants = categories.length === 0 ? [] : consultantIds;
      if (categories.length === 0) setConsultantIds([]);
      categorySearch.current?.(categories, consultants);
    },
    [consultantIds],
  );

  const toggleConsultantIsMe = useCallback(() => {
    const me = latest.current.props.consultantId;
    const next = consultantIds.length > 0 || !isSet(me) ? [] : [String(me).toLowerCase()];
    setConsultantIds(next);
    categorySearch.current?.(selectedCategories, next);
  }, [consultantIds, selectedCategories]);

  const onRefresh = useCallback(() => {
    const { props: current, path: listPath, splitMode: split } = latest.current;
    setRefreshing(true);
    hideDetail();
    void current.actions.loadContacts(true, listPath).then(() => {
      if (!mounted.current) return;
      setRefreshing(false);
      if (split) latest.current.props.screenProps?.setSplitNavigatorParams?.({ id: undefined });
    });
  }, [hideDetail]);

  const onEndReached = useCallback(() => {
    const { props: current, path: listPath } = latest.current;
    if (current.list.loading) return;
    void current.actions.loadContacts(false, listPath);
  }, []);

  // Split mode: with nothing chosen, the first listed contact is shown beside the list.
  const firstId = sections[0]?.contacts[0]?.id;
  useEffect(() => {
    if (!splitMode || isSet(selectedId) || searchText !== '' || loading || refreshing) return;
    if (firstId === undefined) return;
    open(firstId);
  }, [splitMode, selectedId, searchText, loading, refreshing, firstId, open]);

  const peopleSections: PeopleListSection[] = useMemo(
    () =>
      sections.map((section) => ({
        headerLeft: section.title,
        data: section.contacts.map((contact: Contact) => getPersonRow({ person: contact })),
      })),
    [sections],
  );

  const storedSearch = list.searchText ?? '';
  const showCreateUsing = storedSearch !== '' && !searching;
  const showHeader = (sections.length === 0 && !list.loading) || showCreateUsing;
  const listHeader = showHeader ? (
    <View>
      {showCreateUsing ? (
        <View style={styles.createUsing}>
          <IconTextButton iconName="add-buyer" secondary={isTablet} onPress={openCreateForm}>
            {intl.formatMessage(contactListMessages.createUsing, { value: storedSearch })}
          </IconTextButton>
        </View>
      ) : null}
      {sections.length === 0 && !list.loading ? <Empty type={Empty.Type.CONTACTS} /> : null}
    </View>
  ) : null;
  const showFooter = list.loading && !refreshing && !searching && !loading;
  const listFooter = showFooter ? (
    <ActivityTextIndicator testID="contacts-list-spinner">
      {sections.length === 0 ? intl.formatMessage(contactListMessages.loadingMany) : undefined}
    </ActivityTextIndicator>
  ) : null;

  const consultantIsMe = consultantIds.length > 0;
  const consultantLabel = intl.formatMessage(contactListMessages.consultantIsMe);

  return (
    <View style={styles.screen}>
      <ContactFormModal
        visible={formVisible}
        person={formPerson}
        onCancel={closeCreateForm}
        onPersonPress={(data, done) => void press(data, done)}
        savePerson={savePerson}
        checkDuplicates={findDuplicates}
        autoClose={props.autoClose}
      />
      <SearchInput
        text={searchText}
        onChangeText={onChangeSearch}
        placeholder={intl.formatMessage(contactListMessages.searchPlaceholder)}
        enableAutocorrect={autocorrect}
        isLoading={searching || loading}
        testID="contacts-search"
      />
      <CategoryFilter
        datas={categoryTypes}
        onChange={onChangeCategories}
        placeholder={intl.formatMessage(contactListMessages.categoryPlaceholder)}
        horizontal
        initialSelectedIds={initialCategoryIds}
      />
      {selectedCategories.length > 0 ? (
        <View style={styles.consultantRow}>
          <Checkbox
            selected={consultantIsMe}
            onPress={toggleConsultantIsMe}
            accessibilityLabel={consultantLabel}
            testID="consultant-is-me"
          />
          <ThemedText style={styles.consultantText} onPress={toggleConsultantIsMe}>
            {consultantLabel}
          </ThemedText>
        </View>
      ) : null}
      <PeopleList
        sections={peopleSections}
        renderHeader={listHeader}
        renderFooter={listFooter}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.2}
        onRefresh={loading ? undefined : onRefresh}
        refreshing={refreshing}
        onPersonPress={(data: unknown) => void press(data as Press)}
        selectedKey={splitMode && isSet(selectedId) ? String(selectedId) : null}
        highlightSelection={splitMode}
        extraData={[list.data]}
        testID="contacts-list"
      />
    </View>
  );
}

export const ContactListScreen = connector(ContactListView);

const sheet = createThemedStyles({
  screen: { flex: 1, backgroundColor: '@backgroundColor' },
  createUsing: { padding: sizes.gap.normal },
  consultantRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: sizes.gap.normal,
    paddingVertical: sizes.gap.small,
  },
  consultantText: { marginLeft: sizes.gap.small, fontSize: fontSizes.small, color: '@textColor' },
});
