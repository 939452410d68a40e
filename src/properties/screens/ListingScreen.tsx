/*
 * Shows one property held in the store and lets the user take it through its sales stages. The
 * connector reads the record by the route's id, an effect asks for a load of that id, and the view
 * draws whatever record is held, with a spinner until there is one. One piece of state, the open
 * sheet, decides which of the modals is visible. Stage actions derived from the sales listing set
 * it, and each modal's confirm sends its operation's promise through a shared helper that decides
 * whether to close the sheet.
 */
import { Fragment, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { useIntl } from 'react-intl';
import type { ScreenComponentProps } from '../../core/navigation';
import { ActivityTextIndicator, HeaderLink, type GlyphName } from '../../components';
import { isTablet } from '../../core/constants';
import { getAddress } from '../../core/formatting';
import type { MessageDescriptor } from '../../core/messageDescriptor';
import { connectToStore, type BoundActions } from '../../core/store/connect';
import type { RootState } from '../../core/store/rootState';
import type { RecordId } from '../../core/store/slices/records';
import { Alert } from '../../platform/alerts';
import { runAfterInteractions } from '../../platform/interactions';
import {
  createThemedStyles,
  sizes,
  TABLET_CONTENT_PROPERTY_DETAIL_WIDTH,
  useThemedStyles,
} from '../../theme';
import { BuyerCountsRow } from '../components/BuyerCountsRow';
import { CreateAppraisalModal } from '../components/CreateAppraisalModal';
import { ParticipantsSection } from '../components/ParticipantsSection';
import { PropertyGallery } from '../components/PropertyGallery';
import { PropertyHeader, type ActionItem } from '../components/PropertyHeader';
import { CancelAppraisalModal, CancelListingModal } from '../components/CancelReasonModal';
import { InspectionsSection } from '../components/InspectionsSection';
import { PropertyNotes } from '../components/PropertyNotes';
import { SoldListingModal } from '../components/SoldListingModal';
import { listingMessages } from '../listingMessages';
import {
  addInspection,
  addNote,
  cancelAppraisal,
  cancelListing,
  createAppraisal,
  deleteNote,
  editInspection,
  editNote,
  loadProperty,
  removeInspection,
  soldListing,
} from '../operations/recordOperations';
import { stageActions, type StageAction } from '../stageActions';
import type { Participant, PropertyDetails } from '../types';

type OwnProps = ScreenComponentProps<'Listing'>;

const select = (state: RootState, { route }: OwnProps) => {
  const id: RecordId | undefined = route.params?.id;
  // The slice is keyed by strings, so id 42 reads listings['42']. Only undefined and null count as
  // no id, which leaves 0 usable as a key. An id with no held record gives undefined, and the view
  // then shows its spinner.
  const held = id === undefined || id === null ? undefined : state.listings[String(id)];
  return { propertyId: id, property: held as PropertyDetails | undefined };
};

const operations = {
  loadProperty,
  createAppraisal,
  cancelAppraisal,
  cancelListing,
  soldListing,
  addNote,
  editNote,
  deleteNote,
  addInspection,
  editInspection,
  removeInspection,
};

const connector = connectToStore(select, operations);

type Props = OwnProps & ReturnType<typeof select> & { actions: BoundActions<typeof operations> };

/**
 * At most one sheet is open, because a single value names it. The names shared with StageAction
 * let a stage action be used directly as a sheet; cancelAppraisal is not a stage action and is
 * opened from the alert in runStage.
 */
type Sheet = 'createAppraisal' | 'cancelAppraisal' | 'cancelListing' | 'soldListing';

/**
 * The Record type makes a new stage action fail to compile until it has a text here. Both
 * appraisal actions read the same to the user; they differ only once pressed, in runStage.
 */
const STAGE_TEXTS: Record<StageAction, MessageDescriptor> = {
  createAppraisal: listingMessages.createAppraisal,
  existingAppraisal: listingMessages.createAppraisal,
  soldListing: listingMessages.soldListing,
  cancelListing: listingMessages.cancelListing,
};

const STAGE_GLYPHS: Record<StageAction, GlyphName> = {
  createAppraisal: 'add-appraisal',
  existingAppraisal: 'add-appraisal',
  soldListing: 'sold',
  cancelListing: 'search-empty-state',
};

/** The people of a property, in the order the screen shows them. */
function participantLists(property: PropertyDetails): [MessageDescriptor, Participant[]][] {
  const lists: [MessageDescriptor, Participant[] | null | undefined][] = [
    [listingMessages.vendorsTitle, property.vendors],
    [listingMessages.contactsTitle, property.appraisal_contacts],
    [listingMessages.ownersTitle, property.owners],
    [listingMessages.purchasersTitle, property.sales_listing?.purchasers],
    [listingMessages.agentsTitle, property.consultants],
  ];
  // An empty or absent list adds nothing, so its title is not shown either. With two vendors, null
  // contacts and no other people, the result is the vendors pair alone.
  return lists.flatMap(([title, people]) => (people && people.length > 0 ? [[title, people]] : []));
}

/**
 * One property: its pictures, buyers, header, open homes, people and notes, and the sales-stage
 * actions, which the header offers as a menu on phones and the header section as buttons on
 * tablets.
 */
function ListingView({ navigation, propertyId, property, actions }: Props) {
  const intl = useIntl();
  const styles = useThemedStyles(sheet);
  const [openSheet, setOpenSheet] = useState<Sheet | undefined>(undefined);
  const [transitionDone, setTransitionDone] = useState(false);

  // The full content waits until running interactions have finished. Cancelling on unmount keeps
  // the callback from setting state on a screen that has gone.
  useEffect(() => {
    const task = runAfterInteractions(() => setTransitionDone(true));
    return () => task.cancel();
  }, []);

  // Runs at mount and again when the id changes, even if a record is already held, so a held
  // record can be shown while the load is under way.
  useEffect(() => {
    if (propertyId !== undefined && propertyId !== null) actions.loadProperty(propertyId);
  }, [actions, propertyId]);

  const salesListing = property?.sales_listing ?? undefined;
  const viewBuyers = salesListing?.policy?.view_buyers === true;
  const close = useCallback(() => setOpenSheet(undefined), []);
  // A sheet closes when its change is done (the sold sheet, which holds typed amounts, only once
  // the sale is stored), unless it was closed and opened again meanwhile.
  const opening = useRef(0);
  // Counts every change of the open sheet, closing included, so a number taken earlier tells
  // whether the sheet has changed since.
  useEffect(() => {
    opening.current += 1;
  }, [openSheet]);
  const closeWhenDone = useCallback(async (done: Promise<unknown>, onlyOnRecord = false) => {
    // Read before the wait. Say the sold sheet is confirmed at count 2, closed (3) and opened
    // again (4): when the promise settles, 4 differs from 2 and the reopened sheet stays.
    const at = opening.current;
    // A rejection leaves the function here, so the sheet stays open and the modal that called
    // confirm receives the error.
    const result = await done;
    // A falsy result still closes the sheet unless onlyOnRecord is set, which only the sold sheet
    // does.
    if ((result || !onlyOnRecord) && opening.current === at) setOpenSheet(undefined);
    return result;
  }, []);

  // Handlers of the header and the alert run later, with the record held then.
  const latest = useRef({ property, propertyId, navigation });
  // Without a dependency list this runs after every commit, and as a layout effect it runs before
  // the passive effects, so the ref is current by the time they run.
  useLayoutEffect(() => {
    latest.current = { property, propertyId, navigation };
  });

  // Reading through the ref allows an empty dependency list. The callback keeps one identity, so a
  // new record does not by itself make the header effect write its params again.
  const openBuyers = useCallback(() => {
    const { property: shown, propertyId: id, navigation: nav } = latest.current;
    // The buyers take this screen's place, so going back skips it.
    nav.replace('BuyersList', {
      propertyId: id,
      listingId: shown?.sales_listing?.id,
      title: shown ? getAddress(shown) : undefined,
    });
  }, []);

  const runStage = useCallback(
    (action: StageAction) => {
      // Past this check the action is also a valid sheet name. An existing appraisal is asked
      // about first, and a yes opens the cancel sheet, not the create one.
      if (action !== 'existingAppraisal') {
        setOpenSheet(action);
        return;
      }
      Alert.alert(
        intl.formatMessage(listingMessages.existingAppraisalTitle),
        intl.formatMessage(listingMessages.existingAppraisalMessage),
        [
          { text: intl.formatMessage(listingMessages.no), style: 'cancel' },
          { text: intl.formatMessage(listingMessages.yes), onPress: () => setOpenSheet('cancelAppraisal') },
        ],
      );
    },
    [intl],
  );

  // Memoised because the header effect depends on this array; a fresh one on each render would
  // make that effect call setParams every time.
  const stageItems: ActionItem[] = useMemo(
    () =>
      stageActions(salesListing).map((action) => ({
        text: intl.formatMessage(STAGE_TEXTS[action]),
        iconName: STAGE_GLYPHS[action],
        action: () => runStage(action),
      })),
    [salesListing, intl, runStage],
  );

  // Written at mount and whenever a load or a change brings a new listing record.
  useEffect(() => {
    const buyersTitle = intl.formatMessage(listingMessages.buyersTitle);
    if (isTablet) {
      // Writing undefined removes a link set earlier, for instance when a newly loaded listing no
      // longer allows viewing buyers.
      navigation.setParams({
        right: viewBuyers ? <HeaderLink text={buyersTitle} onPress={openBuyers} /> : undefined,
      });
    } else {
      // Buyers come first, then the stages in their given order: two stage items plus the buyers
      // entry make three options. Icons are left out, since only the text and the action are
      // copied.
      navigation.setParams({
        menuOptions: [
          ...(viewBuyers ? [{ text: buyersTitle, action: () => openBuyers() }] : []),
          ...stageItems.map(({ text, action }) => ({ text, action: () => action() })),
        ],
      });
    }
  }, [navigation, intl, viewBuyers, openBuyers, stageItems]);

  // Both conditions must hold before the content appears, so a record already in the store still
  // waits for the transition. This return has to stay below all the hooks, which must run in the
  // same order on every render.
  if (!property || !transitionDone) {
    return (
      <View style={styles.loading}>
        <ActivityTextIndicator />
      </View>
    );
  }

  const listingId = salesListing?.id;
  const people = participantLists(property);
  // Inspections already present are shown whatever the permissions. With none, the section appears
  // only for a current listing whose inspections may be edited, so that a first one can be added.
  // Two inspections without that permission are therefore listed with canManage false.
  const showInspections =
    (property.inspections?.length ?? 0) > 0 ||
    (salesListing?.current === true && salesListing.policy?.edit_inspections === true);
  const separator = <View style={styles.separator} />;

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={isTablet ? styles.tabletOuter : undefined}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      testID="listing-screen"
    >
      <View style={isTablet ? styles.tabletColumn : undefined}>
        <PropertyGallery property={property} />
        {/* The sales-cycle sheets; each confirm hands back the operation's promise. */}
        <CreateAppraisalModal
          visible={openSheet === 'createAppraisal'}
          close={close}
          property={property}
          editableProperty={false}
          contacts={property.owners && property.owners.length > 0 ? property.owners : undefined}
          // A failed booking rejects, so the form stays open with what was entered.
          confirm={(id, body) => closeWhenDone(actions.createAppraisal(id, body))}
        />
        <CancelAppraisalModal
          visible={openSheet === 'cancelAppraisal'}
          close={close}
          confirm={(reasonId) =>
            closeWhenDone(actions.cancelAppraisal(listingId ?? '', property.id, reasonId))
          }
        />
        <CancelListingModal
          visible={openSheet === 'cancelListing'}
          close={close}
          confirm={(reasonId) => closeWhenDone(actions.cancelListing(listingId ?? '', property.id, reasonId))}
        />
        <SoldListingModal
          visible={openSheet === 'soldListing'}
          close={close}
          property={property}
          confirm={(sale) => closeWhenDone(actions.soldListing(listingId ?? '', property.id, sale), true)}
        />
        {viewBuyers ? <BuyerCountsRow buyerCounts={salesListing?.buyer_counts} onPress={openBuyers} /> : null}
        <PropertyHeader property={property} actionItems={isTablet ? stageItems : undefined} />
        {separator}
        {showInspections ? (
          <>
            <InspectionsSection
              property={property}
              canManage={salesListing?.policy?.edit_inspections === true}
              addInspection={actions.addInspection}
              editInspection={actions.editInspection}
              removeInspection={actions.removeInspection}
            />
            {separator}
          </>
        ) : null}
        {people.map(([title, participants]) => (
          <Fragment key={title.id}>
            <ParticipantsSection
              navigation={navigation}
              title={intl.formatMessage(title)}
              participants={participants}
            />
          </Fragment>
        ))}
        {people.length > 0 ? separator : null}
        <PropertyNotes
          property={property}
          addNote={actions.addNote}
          editNote={actions.editNote}
          deleteNote={actions.deleteNote}
        />
      </View>
    </ScrollView>
  );
}

export const ListingScreen = connector(ListingView);

/**
 * Declared after the view that uses it, which works because the view reads it only while
 * rendering, once the module has been evaluated.
 */
const sheet = createThemedStyles({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '@backgroundColor' },
  screen: { flex: 1, backgroundColor: '@backgroundColor' },
  tabletOuter: { paddingVertical: sizes.gap.large, alignItems: 'center' },
  tabletColumn: { width: TABLET_CONTENT_PROPERTY_DETAIL_WIDTH, maxWidth: '100%' },
  separator: { height: 1, backgroundColor: '@separatorColor', marginBottom: sizes.gap.large },
});
