/*
 * Shows the buyers of one listing and starts the work done from there: searching, sorting, opening
 * or adding a buyer, and writing to buyers or vendors. The select function turns route params and
 * store state into props, and the view hands callbacks down to the grouped list, the search
 * results and the modals. Most callbacks read a ref refreshed after each commit, so they keep
 * their identity and still see current props and state. A press on a person runs through one
 * handler, which adds a contact as a buyer first if needed and then opens it. The first page must
 * settle before anything but a spinner is drawn.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Keyboard, View } from 'react-native';
import { useIntl } from 'react-intl';
import {
  ActivityTextIndicator,
  BuyerCounts,
  HeaderLink,
  IconTextButton,
  Link,
  SearchInput,
  SelectionPopoverMenu,
  type MultipleSelection,
  type SelectionKey,
} from '../../components';
import { appSettingAutoCorrectKey, loadAppSettingFromStorage } from '../../core/appSettings';
import { isTablet } from '../../core/constants';
import { debounceSearch, type DebouncedSearch } from '../../core/debounceSearch';
import type { ScreenComponentProps } from '../../core/navigation';
import { buyersSort } from '../../core/options';
import { connectToStore, type BoundActions } from '../../core/store/connect';
import type { RootState } from '../../core/store/rootState';
import { sameId, type RecordId } from '../../core/store/slices/records';
import { Alert, runAfterInteractions } from '../../platform';
import { color, createThemedStyles, fontSizes, sizes, ThemedText, useThemedStyles } from '../../theme';
import {
  ContactFormModal,
  RecipientsWarningModal,
  searchable,
  SMSEditor,
  unreachablePeople,
  type ContactFields,
  type DuplicateDone,
  type EmailExtraData,
  type EmailRecord,
  type PersonRowPressData,
  type SmsEditorMessage,
  type SmsRecipient,
  type WarnedPerson,
} from '../../contacts';
import { loadProperty, type Participant, type PropertyDetails } from '../../properties';
import { buyersListMessages as messages } from '../buyersListMessages';
import { addBuyer, checkDuplicates } from '../operations/buyerOperations';
import { cancelBuyersSearchMode, setActiveTab } from '../reducers';
import { listingEntry, loadBuyers, searchBuyers } from '../operations/loadBuyers';
import { getEmailTemplate, sendEmail, sendSMS } from '../operations/messageOperations';
import type { Buyer, BuyerFields, BuyersSortKey } from '../types';
import { BuyerSearchResults } from './BuyerSearchResults';
import { BuyersGroupedList, type BuyersGroupedListHandle } from './BuyersGroupedList';

/**
 * Copied once at module load, so the sort menu gets the same array on every render and the shared
 * table itself is not handed out.
 */
const SORT_OPTIONS = buyersSort.slice();
/**
 * One shared array, so a listing without vendors gives the same reference on every run of select
 * instead of a new array each time.
 */
const NO_VENDORS: Participant[] = [];
/** The refusal of a vendor report comes once the menu or sheet that asked for it has gone. */
export const VENDOR_REPORT_ALERT_DELAY_MS = 300;

/**
 * An id of 0 counts as set; only undefined, null and the empty text do not. A plain truthiness
 * test would refuse 0.
 */
const isSet = (value: unknown): value is RecordId => value !== undefined && value !== null && value !== '';

/**
 * Missing ids become empty texts, which isSet refuses, so without params neither the listing entry
 * nor the property is looked up and the defaults below apply.
 */
const select = (state: RootState, { route }: ScreenComponentProps<'BuyersList'>) => {
  const params = route.params;
  const listingId = params?.listingId ?? '';
  const propertyId = params?.propertyId ?? '';
  const entry = isSet(listingId) ? listingEntry(state, listingId) : undefined;
  const { pagination, buyer_stats } = state.buyers.dataOptions;
  const property = isSet(propertyId)
    ? (state.listings[String(propertyId)] as PropertyDetails | undefined)
    : undefined;
  // The permissions compare with true, so a policy that has not arrived yet reads as not allowed.
  // The other defaults let the view render before the listing has an entry in the store.
  return {
    listingId,
    propertyId,
    total: pagination?.total ?? 0,
    stats: buyer_stats,
    searchMode: entry?.search?.searchMode === true,
    vendors: entry?.vendors ?? NO_VENDORS,
    activeTab: entry?.activeTab ?? 'interest_level',
    sendEmailAllowed: entry?.policy?.send_email === true,
    addBuyersAllowed: entry?.policy?.add_buyers === true,
    propertyHeld: property !== undefined,
    propertyConsultants: property?.consultants ?? undefined,
    consultantId: state.user.details.consultant_id,
    selectedId: params?.id,
    selectedInspectionId: params?.inspectionId,
  };
};

/**
 * Each operation here reaches the view as a bound member of props.actions.
 */
const operations = {
  loadBuyers,
  cancelBuyersSearchMode,
  searchBuyers,
  setActiveTab,
  addBuyer,
  checkDuplicates,
  getEmailTemplate,
  sendEmail,
  sendSMS,
  loadAppSettingFromStorage,
  loadProperty,
};

type Props = ScreenComponentProps<'BuyersList'> &
  ReturnType<typeof select> & { actions: BoundActions<typeof operations> };

/** The completion a contact form gives with a tapped duplicate: false keeps the form open. */
type Done = DuplicateDone;

/**
 * Names both the list shown in the warning and the message to go on with: acceptWarning reads it
 * to choose what to open next.
 */
type Warning = 'buyersEmail' | 'buyersSms' | 'vendorsEmail';

/** Who an e-mail or SMS to several people reaches: the rest are listed in the warning. */
const canEmail = (person: WarnedPerson) => person.permit_email === true && isSet(person.email);

/** The distinct buyers of a selection; one buyer may be ticked under two dates. */
function distinctBuyers(selection: MultipleSelection): Buyer[] {
  const buyers: Buyer[] = [];
  // The first record met for a buyer is kept and empty values are passed over. With buyer 12
  // ticked under two dates and buyer 15 under one, the result holds two buyers, so nobody gets the
  // same message twice.
  for (const person of Object.values(selection)) {
    const buyer = person as Buyer | null | undefined;
    if (buyer && !buyers.some((held) => sameId(held.buyer_id, buyer.buyer_id))) buyers.push(buyer);
  }
  return buyers;
}

/**
 * The buyers of one listing: their number and counts per interest level, a search that finds
 * people to add as buyers, the sort of the list, e-mail and SMS to chosen buyers, the vendor
 * report and new buyers. On tablets it is the master pane beside the chosen buyer.
 */
function BuyersListView(props: Props) {
  const { listingId, propertyId, total, stats, searchMode, activeTab, screenProps } = props;
  const intl = useIntl();
  const styles = useThemedStyles(sheet);

  const [searchText, setSearchText] = useState('');
  const [busy, setBusy] = useState(false);
  const [selectedPeople, setSelectedPeople] = useState<Buyer[]>([]);
  // Starts true and turns false once the first load resolves, or at once if an id is missing; it
  // does not become true again while mounted.
  const [firstLoad, setFirstLoad] = useState(true);
  const [smsShown, setSmsShown] = useState(false);
  const [autocorrect, setAutocorrect] = useState(true);
  const [multiselect, setMultiselect] = useState(false);
  const [warning, setWarning] = useState<Warning | null>(null);
  // The text in using fills the contact form; it is kept beside the shown flag so that both change
  // in one update.
  const [createForm, setCreateForm] = useState({ shown: false, using: '' });

  const groupedList = useRef<BuyersGroupedListHandle>(null);
  // Callbacks with few or no dependencies read this instead of closing over props and state.
  // Reading those directly in such a callback would freeze them at the render that created it.
  const latest = useRef({ props, searchText, firstLoad, multiselect, selectedPeople });
  // Without a dependency list this runs after every commit, and as a layout effect it comes before
  // this component's passive effects, so the mount effect below already finds current values.
  useLayoutEffect(() => {
    latest.current = { props, searchText, firstLoad, multiselect, selectedPeople };
  });
  // Asked by promise handlers that may settle after the screen has gone. The effect sets it to
  // true again because React's Strict Mode can run cleanup and setup twice on one mount, which
  // would otherwise leave it false.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Searching: at most one search waits at a time, and leaving search mode drops it.
  const runSearch = useCallback((text: string) => {
    // Props are read when the wait is over, not when the key was pressed, so the search goes to
    // the listing shown at that time. On a split view the detail pane is hidden before the results
    // arrive.
    const { props: current } = latest.current;
    current.screenProps?.hideSplitNavigatorDetail?.();
    setBusy(true);
    void current.actions.searchBuyers(current.listingId, current.propertyId, text).then(() => {
      if (mounted.current) setBusy(false);
    });
  }, []);
  // Held in a ref so that typing and cancelling act on the same waiting search across renders; a
  // new debouncer per render would lose track of the one already waiting.
  const debounced = useRef<DebouncedSearch<[string]> | null>(null);
  useEffect(() => {
    const search = debounceSearch(runSearch);
    debounced.current = search;
    // A search still waiting when the screen unmounts must not fire afterwards.
    return () => search.cancel();
  }, [runSearch]);

  // The flag tells an emptied field from the other ways out of search. Opening a buyer or starting
  // multiple selection leaves it false, because choosing the first buyer there would replace the
  // one just opened or already shown.
  const cancelSearchMode = useCallback((fromEmptiedField = false) => {
    const { props: current, firstLoad: loading } = latest.current;
    if (loading) return;
    const resultsShown = current.searchMode;
    setSearchText('');
    // Clearing the text alone is not enough: a search still waiting would fire later and bring
    // search mode back.
    debounced.current?.cancel();
    Keyboard.dismiss();
    current.actions.cancelBuyersSearchMode(current.listingId);
    if (!isTablet || !fromEmptiedField) return;
    // Without results the grouped list is still on screen beside the pane the search emptied.
    if (!resultsShown) groupedList.current?.preselectFirstBuyer();
    // After results it comes back and chooses its first buyer once no buyer is chosen.
    else current.screenProps?.setSplitNavigatorParams?.({ id: undefined, contactId: undefined });
  }, []);

  const onChangeSearchText = useCallback(
    (text: string) => {
      setSearchText(text);
      // Only a truly empty field ends the search; a text of blanks does not. The field keeps what
      // was typed while the query is trimmed, so " smith " searches for "smith".
      if (text === '') {
        cancelSearchMode(true);
        return;
      }
      if (searchable(text)) debounced.current?.(text.trim());
    },
    [cancelSearchMode],
  );

  // Opening a buyer, and what a press on any person leads to.
  const pressRef = useRef<(data: PersonRowPressData, done?: Done) => void>(() => undefined);

  // Opens a buyer in the split view's detail pane if there is one, else by navigating to its own
  // screen. The press handler travels in the params through pressRef, since onPersonPress itself
  // depends on openBuyer and the two could not name each other directly.
  const openBuyer = useCallback(
    (id: RecordId, contactId: RecordId | undefined, sectionId?: RecordId, noScroll?: boolean) => {
      const { props: current } = latest.current;
      const params = {
        id,
        listingId: current.listingId,
        inspectionId: sectionId,
        propertyId: current.propertyId,
        contactId,
        onPersonPress: pressRef.current,
      };
      const setSplit = current.screenProps?.setSplitNavigatorParams;
      if (setSplit) setSplit(params);
      else current.navigation.navigate('Buyer', params);
      // Comes after the params are set, and without the emptied-field flag, so leaving the search
      // keeps the buyer just opened.
      if (current.searchMode) cancelSearchMode();
      if (!noScroll) groupedList.current?.scrollToBuyer(id, sectionId);
    },
    [cancelSearchMode],
  );

  // A buyer id wins over a contact id: a person with buyer_id 7 and contact_id 3 opens as buyer 7,
  // while one with only contact_id 3 is added to the listing first. Each branch answers done, if
  // given, so that a waiting form learns whether to close.
  const onPersonPress = useCallback(
    (data: PersonRowPressData, done?: Done) => {
      const person = data?.person;
      const { props: current } = latest.current;
      if (person && isSet(person.buyer_id)) {
        openBuyer(person.buyer_id, person.contact_id, data.sectionId, data.noScroll);
        done?.();
        return;
      }
      if (!person || !isSet(person.contact_id)) {
        // Nobody to open; a form waiting on the answer stops waiting.
        done?.(false);
        return;
      }
      // Checked only for people who are not buyers yet; opening an existing buyer needs no
      // permission to add.
      if (!current.addBuyersAllowed) {
        Alert.alert(intl.formatMessage(messages.cantAddBuyer), undefined, [
          { text: intl.formatMessage(messages.ok) },
        ]);
        done?.(false);
        return;
      }
      setBusy(true);
      // The failure handler is the second argument of then, so it answers a rejected add only, not
      // an error thrown while the new buyer is being opened.
      current.actions.addBuyer(current.listingId, { contact_id: person.contact_id }).then(
        (buyer) => {
          if (mounted.current) setBusy(false);
          // The add can also resolve without a buyer; that counts as a refusal and keeps the form
          // open.
          if (!buyer) {
            done?.(false);
            return;
          }
          openBuyer(buyer.buyer_id, buyer.contact_id, undefined, data.noScroll);
          done?.();
        },
        () => {
          if (mounted.current) setBusy(false);
          done?.(false);
        },
      );
    },
    [intl, openBuyer],
  );
  // Set in a layout effect, so the ref holds the current handler before the user can press
  // anything in the new render. Until then it is a function that does nothing.
  useLayoutEffect(() => {
    pressRef.current = onPersonPress;
  }, [onPersonPress]);

  // A new buyer: the contact form, filled from the search text, saved as a buyer of the listing.
  const onCreateBuyer = useCallback(
    ({ using }: { using: string }) => setCreateForm({ shown: true, using }),
    [],
  );
  // Only the flag changes; the text stays, so the form's person does not change while it closes.
  const closeCreateForm = useCallback(() => setCreateForm((form) => ({ ...form, shown: false })), []);
  const checkBuyerDuplicates = useCallback((fields: ContactFields) => {
    const { props: current } = latest.current;
    return current.actions.checkDuplicates(current.listingId, fields);
  }, []);
  // The saved buyer goes through the press handler as if it had been tapped. As it already has a
  // buyer id, it is opened without a second add. The result is also returned to the form, and an
  // empty one opens nothing.
  const saveBuyer = useCallback((fields: ContactFields) => {
    const { props: current } = latest.current;
    // A new person has no interest level yet; the back end gives one.
    return current.actions.addBuyer(current.listingId, fields as BuyerFields).then((buyer) => {
      if (buyer) pressRef.current({ person: buyer });
      return buyer;
    });
  }, []);

  // Multiple selection and the messages to the chosen buyers.
  const toggleMultiselect = useCallback(() => {
    // Only entering the selection ends the search. The search field disappears then, and a search
    // still waiting would otherwise swap the list being ticked for results.
    if (!latest.current.multiselect) cancelSearchMode();
    setMultiselect((on) => !on);
  }, [cancelSearchMode]);

  const onMultiselectChange = useCallback((selection: MultipleSelection) => {
    setSelectedPeople(distinctBuyers(selection));
  }, []);

  const openBuyersEmail = useCallback((recipients: Buyer[]) => {
    const { props: current } = latest.current;
    // Fixed when the editor opens, so the template and the later send concern the same listing
    // even if this screen's props change meanwhile.
    const { listingId: listing } = current;
    current.navigation.navigate('EmailEditorModal', {
      getTemplate: () => current.actions.getEmailTemplate(listing, 'buyer'),
      recipients,
      recipientsType: 'buyers',
      // The ids are taken from the recipients the editor hands back, not from those it was opened
      // with, so a change made there counts.
      send: (
        email: EmailRecord,
        to: Buyer[],
        extraData: EmailExtraData,
        typedText: string,
        consultantIds: RecordId[],
      ) =>
        current.actions.sendEmail(listing, {
          buyer_ids: to.map((buyer) => buyer.buyer_id),
          user_text: typedText,
          email,
          extraData,
          bcc_consultant_ids: consultantIds,
        }),
    });
  }, []);

  // With someone unreachable among the chosen, nothing opens yet: the warning lists them, and
  // acceptWarning continues with the rest.
  const emailBuyers = useCallback(() => {
    const chosen = latest.current.selectedPeople;
    if (unreachablePeople(chosen, 'email').length > 0) setWarning('buyersEmail');
    else openBuyersEmail(chosen);
  }, [openBuyersEmail]);

  const smsBuyers = useCallback(() => {
    const chosen = latest.current.selectedPeople;
    if (unreachablePeople(chosen, 'mobile').length > 0) setWarning('buyersSms');
    else setSmsShown(true);
  }, []);

  const sendSms = useCallback((message: SmsEditorMessage, recipients: SmsRecipient[]) => {
    const { props: current, multiselect: on } = latest.current;
    // Multiple selection ends as the sending starts, whatever its outcome. The recipients come in
    // as an argument, so this does not affect them.
    if (on) setMultiselect(false);
    return current.actions.sendSMS(
      current.listingId,
      recipients.map((buyer) => (buyer as Buyer).buyer_id),
      message,
    );
  }, []);

  // The vendor report: an e-mail to the listing's vendors, which only its consultants send.
  const alertTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The cleanup reads the ref when it runs, so it clears the timer pending at unmount and not the
  // undefined one of the first render.
  useEffect(() => () => clearTimeout(alertTimer.current), []);

  // Opens the editor when the listing has at least one buyer, a vendor has an address and the user
  // is among the property's consultants; otherwise one refusal is shown. Until the property is
  // loaded its consultants are unknown, and the user counts as none of them.
  const sendVendorReport = useCallback(() => {
    const { props: current } = latest.current;
    const vendors = current.vendors;
    const valid = vendors.filter(canEmail);
    // Counts addresses without asking for permission, so the refusal can tell a missing address
    // from a missing permission. Of three vendors, two with an address and one of those permitting
    // e-mail, this gives 2 while valid holds 1.
    const withEmail = vendors.filter((vendor) => isSet(vendor.email)).length;
    const me = current.consultantId;
    const listingConsultant =
      isSet(me) && (current.propertyConsultants ?? []).some((consultant) => sameId(consultant.id, me));
    if (withEmail > 0 && current.total > 0 && listingConsultant) {
      const { listingId: listing } = current;
      current.navigation.navigate('EmailEditorModal', {
        getTemplate: () => current.actions.getEmailTemplate(listing, 'vendor'),
        recipients: valid,
        recipientsType: 'vendors',
        // Vendors without an id are left out of the request, and the typed text is not passed on,
        // unlike in the e-mail to buyers.
        send: (
          email: EmailRecord,
          to: Participant[],
          extraData: EmailExtraData,
          _text: string,
          ids: RecordId[],
        ) =>
          current.actions.sendEmail(listing, {
            vendor_ids: to.flatMap((vendor) => (isSet(vendor.vendor_id) ? [vendor.vendor_id] : [])),
            email,
            extraData,
            bcc_consultant_ids: ids,
          }),
      });
      return;
    }
    // The first matching reason wins. No buyers and no vendors gives the combined message; two
    // vendors without addresses give the one about e-mail; no buyers but a vendor with an address
    // gives the one about buyers.
    let refusal =
      current.total === 0 && vendors.length === 0
        ? messages.neitherVendorsNorBuyers
        : withEmail === 0
          ? messages.noVendorsWithEmail
          : messages.noBuyers;
    // Comes last because it outranks the others: someone who may not send the report is told so,
    // whatever the listing lacks.
    if (!listingConsultant) refusal = messages.onlyListingConsultants;
    // Another request within the delay replaces the waiting alert, so two do not stack up.
    clearTimeout(alertTimer.current);
    alertTimer.current = setTimeout(() => {
      Alert.alert(intl.formatMessage(refusal), undefined, [
        { text: intl.formatMessage(messages.cancel), style: 'cancel' },
      ]);
    }, VENDOR_REPORT_ALERT_DELAY_MS);
  }, [intl]);

  const vendorReport = useCallback(() => {
    const vendors = latest.current.props.vendors;
    if (unreachablePeople(vendors, 'email').length > 0) setWarning('vendorsEmail');
    else sendVendorReport();
  }, [sendVendorReport]);

  // Goes on only if someone remains to be reached; otherwise the warning just closes.
  const acceptWarning = useCallback(() => {
    const shown = warning;
    setWarning(null);
    const { props: current, selectedPeople: chosen } = latest.current;
    if (shown === 'buyersEmail') {
      const valid = chosen.filter(canEmail);
      if (valid.length > 0) openBuyersEmail(valid);
    } else if (shown === 'buyersSms') {
      // With five chosen and two unreachable, 5 > 2 opens the editor; with two chosen and both
      // unreachable, nothing opens. The editor's own recipients are filtered separately at render.
      if (chosen.length > unreachablePeople(chosen, 'mobile').length) setSmsShown(true);
    } else if (shown === 'vendorsEmail') {
      if (current.vendors.some(canEmail)) sendVendorReport();
    }
  }, [warning, openBuyersEmail, sendVendorReport]);

  // The header: the listing's detail and the vendor report.
  const openListing = useCallback(() => {
    const { props: current } = latest.current;
    // Replace takes this screen's place in the stack, so going back from the listing does not
    // return here.
    current.navigation.replace('Listing', { id: current.propertyId, listingId: current.listingId });
  }, []);

  // Puts the same two actions in the route params: as links on tablets, as menu entries on phones.
  // Setting params updates the route that select reads, so call this from effects with fixed
  // dependencies and not while rendering.
  const setHeader = useCallback(() => {
    const nav = latest.current.props.navigation;
    const listingDetail = intl.formatMessage(messages.listingDetail);
    const report = intl.formatMessage(messages.vendorReport);
    if (isTablet) {
      nav.setParams({
        right: (
          <View style={styles.headerRow}>
            <HeaderLink iconName="vendor-report" accessibilityLabel={report} onPress={vendorReport} />
            <View style={styles.headerDivider} />
            <HeaderLink text={listingDetail} onPress={openListing} />
          </View>
        ),
      });
    } else {
      nav.setParams({
        menuOptions: [
          { text: listingDetail, action: openListing },
          { text: report, action: vendorReport },
        ],
      });
    }
  }, [intl, styles, vendorReport, openListing]);

  // The first header waits until running interactions are over. This flag keeps the refreshing
  // effect below quiet until then, as that effect also runs at mount.
  const headerSet = useRef(false);
  useEffect(() => {
    const task = runAfterInteractions(() => {
      headerSet.current = true;
      setHeader();
    });
    // Prevents a header from being set after unmount, or by an outdated setHeader once a new one
    // exists.
    return () => task.cancel();
  }, [setHeader]);
  useEffect(() => {
    if (headerSet.current) setHeader();
  }, [props.addBuyersAllowed, multiselect, setHeader]);

  // Mounting: page one of the sort in use, which also ends an old search; the keyboard's autocorrect.
  useEffect(() => {
    const { props: current } = latest.current;
    // The property is fetched only when the store lacks it; the vendor report needs its
    // consultants. It is not awaited, so the list does not wait for it.
    if (!current.propertyHeld && isSet(current.propertyId)) current.actions.loadProperty(current.propertyId);
    if (isSet(current.listingId) && isSet(current.propertyId)) {
      void current.actions
        .loadBuyers(
          { listingId: current.listingId, currentPage: 1, sortBy: current.activeTab, resetState: true },
          current.propertyId,
        )
        .then(() => {
          if (mounted.current) setFirstLoad(false);
        });
    } else {
      // Without both ids there is nothing to load, and the spinner would otherwise never end.
      setFirstLoad(false);
    }
    // Nothing stored, or a failed read, leaves autocorrect on; a stored value is turned into a
    // boolean.
    current.actions
      .loadAppSettingFromStorage(appSettingAutoCorrectKey)
      .then((stored) => {
        if (mounted.current && stored !== null && stored !== undefined) setAutocorrect(Boolean(stored));
      })
      .catch(() => undefined);
  }, []);

  // Only the store changes here; the key comes back through select as activeTab and so reaches the
  // menu and the grouped list.
  const onSelectSort = useCallback((key: SelectionKey) => {
    const { props: current } = latest.current;
    current.actions.setActiveTab(current.listingId, key as BuyersSortKey);
  }, []);

  // A getter with a fixed identity lets the results read the typed text on demand, without a prop
  // that changes at every key.
  const getSearchInputText = useCallback(() => latest.current.searchText, []);

  // Must stay below all hooks, because React needs the same hooks in the same order on every
  // render.
  if (firstLoad) {
    return (
      <View style={[styles.screen, styles.loading]}>
        <ActivityTextIndicator testID="buyers-list-loading" />
      </View>
    );
  }

  // Also worked out while no warning is open; the e-mail case then serves as the fallback and the
  // modal stays hidden.
  const warned =
    warning === 'vendorsEmail'
      ? unreachablePeople(props.vendors, 'email')
      : unreachablePeople(selectedPeople, warning === 'buyersSms' ? 'mobile' : 'email');
  // Both a permission of exactly true and a number are needed: a buyer with a mobile but no stated
  // permission is left out.
  const smsRecipients = selectedPeople.filter((buyer) => buyer.permit_sms === true && isSet(buyer.mobile));
  const selectText = intl.formatMessage(multiselect ? messages.cancel : messages.select);

  // The two modes exclude each other on screen: multiple selection hides the search field, and
  // search mode hides the sort row with the link that starts a selection.
  return (
    <View style={styles.screen} testID="buyers-list-screen">
      <View style={styles.content}>
        <View style={styles.countRow}>
          <ThemedText style={styles.count} testID="buyers-total">
            {intl.formatMessage(messages.numberOfBuyers, { count: total })}
          </ThemedText>
          <BuyerCounts buyerCounts={stats} testID="buyers-level-counts" />
        </View>
        {multiselect ? null : (
          <SearchInput
            text={searchText}
            onChangeText={onChangeSearchText}
            placeholder={intl.formatMessage(messages.searchPlaceholder)}
            enableAutocorrect={autocorrect}
            testID="buyers-search"
          />
        )}
        {searchMode ? null : (
          <View style={styles.sortRow}>
            <View style={styles.sort}>
              <SelectionPopoverMenu
                titleText={intl.formatMessage(messages.selectSort)}
                options={SORT_OPTIONS}
                selectedKey={activeTab}
                onSelect={onSelectSort}
                disabled={multiselect}
                testID="buyers-sort"
              />
            </View>
            <Link onPress={toggleMultiselect} testID="buyers-select">
              {selectText}
            </Link>
          </View>
        )}
        {busy ? <ActivityTextIndicator size="small" testID="buyers-busy" /> : null}
        <View style={styles.list}>
          {searchMode ? (
            <BuyerSearchResults
              listingId={listingId}
              propertyId={propertyId}
              onPersonPress={onPersonPress}
              onCreateBuyer={onCreateBuyer}
              getSearchInputText={getSearchInputText}
              selectedId={props.selectedId}
              screenProps={screenProps}
            />
          ) : (
            <BuyersGroupedList
              handleRef={groupedList}
              listingId={listingId}
              propertyId={propertyId}
              activeTab={activeTab}
              onPersonPress={onPersonPress}
              multiselectEnabled={multiselect}
              onMultiselectChange={onMultiselectChange}
              selectionParams={{ id: props.selectedId, inspectionId: props.selectedInspectionId }}
              screenProps={screenProps}
            />
          )}
        </View>
        {multiselect && selectedPeople.length > 0 ? (
          <View style={styles.bottomBar} testID="buyers-bottom-bar">
            <View style={styles.bottomButton}>
              <IconTextButton
                iconName="email"
                secondary={isTablet}
                disabled={!props.sendEmailAllowed}
                onPress={emailBuyers}
              >
                {intl.formatMessage(props.sendEmailAllowed ? messages.email : messages.notPermitted)}
              </IconTextButton>
            </View>
            <View style={styles.bottomButton}>
              <IconTextButton iconName="message" secondary={isTablet} onPress={smsBuyers}>
                {intl.formatMessage(messages.sms)}
              </IconTextButton>
            </View>
          </View>
        ) : null}
      </View>
      <SMSEditor
        visible={smsShown}
        recipients={smsRecipients}
        close={() => setSmsShown(false)}
        send={sendSms}
      />
      <ContactFormModal
        visible={createForm.shown}
        person={{ using: createForm.using }}
        source="buyer"
        onCancel={closeCreateForm}
        onPersonPress={onPersonPress}
        checkDuplicates={checkBuyerDuplicates}
        savePerson={saveBuyer}
      />
      <RecipientsWarningModal
        variant={warning === 'buyersSms' ? 'mobile' : 'email'}
        persons={warned}
        visible={warning !== null}
        onConfirm={acceptWarning}
      />
    </View>
  );
}

export const BuyersListScreen = connectToStore(select, operations)(BuyersListView);

/**
 * On tablets the padding lets the list colour show as a frame round the content; on phones the
 * content reaches the edges.
 */
const sheet = createThemedStyles({
  screen: {
    flex: 1,
    backgroundColor: isTablet ? '@backgroundListColor' : '@backgroundColor',
    padding: isTablet ? sizes.gap.normal : 0,
  },
  loading: { justifyContent: 'center' },
  content: { flex: 1, backgroundColor: '@backgroundColor' },
  countRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: sizes.gap.normal,
    paddingVertical: sizes.gap.small,
  },
  count: { fontSize: fontSizes.medium, color: '@textColor' },
  sortRow: {
    height: 36,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: sizes.gap.normal,
  },
  sort: { flex: 1, marginRight: sizes.gap.normal },
  list: { flex: 1 },
  bottomBar: { flexDirection: 'row', padding: sizes.gap.small, backgroundColor: '@backgroundListColor' },
  bottomButton: { flex: 1, marginHorizontal: sizes.gap.small },
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  headerDivider: {
    width: 1,
    height: 24,
    backgroundColor: color.primaryWhite,
    opacity: 0.4,
    marginRight: sizes.gap.normal,
  },
});
