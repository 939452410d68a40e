/*
 * Lets a consultant enter a new property and hands the result to the caller through one callback.
 * The outer view starts a fresh Formik form at each opening and loads the option lists; the inner
 * form keeps the picked address, the duplicates and the loading flags in local state, while the
 * remaining fields live in Formik. Pressing create goes through Formik's validation, then a ref
 * into the inner form, which checks for duplicates again before it saves. Tapping a listed
 * duplicate ends the flow without creating anything. The main sheet and the advanced options sheet
 * share the same form values.
 */
import { Formik, useFormikContext } from 'formik';
import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { View } from 'react-native';
import { useIntl } from 'react-intl';
import {
  AddressInput,
  FormFieldError,
  FormSelectionInput,
  Input,
  Modal,
  PropertyAttribute,
  Row,
  FormattedMessage,
  Touchable,
  Icon,
  type GlyphName,
  type PlaceDetails,
} from '../../components';
import { isTablet } from '../../core/constants';
import { showGeneralError } from '../../core/errors';
import type { RootState } from '../../core/store/rootState';
import { connectToStore, type BoundActions } from '../../core/store/connect';
import type { BackendRecord, RecordId } from '../../core/store/slices/records';
import { Alert } from '../../platform/alerts';
import { color, createThemedStyles, sizes, useThemedStyles } from '../../theme';
import { newPropertyMessages as messages } from '../newPropertyMessages';
import {
  COUNTER_NAMES,
  fullAddressOf,
  initialNewPropertyValues,
  newPropertyRecord,
  newPropertySchema,
  streetDescriptionOf,
  type CounterName,
  type NewPropertyAddress,
  type NewPropertyValues,
  type PropertyType,
} from '../newPropertyForm';
import { checkNewProperty, createProperty, loadPropertyOptions } from '../operations/recordOperations';
import { getProjects, selectPropertyDetailLists } from '../selectors';
import type { PropertyRecord } from '../types';
import { AdvanceOptionsSheet, type AdvanceSection } from './AdvanceOptionsSheet';
import { PropertyCard } from './PropertyCard';

/**
 * What the form hands over: a created property (`propertyId`, `property`), a listed duplicate the
 * consultant tapped (with `listingId`), or, when nothing is to be created, the record that would
 * have been sent (`property` alone).
 */
export type NewPropertyChoice =
  | { propertyId: RecordId; listingId?: RecordId; property: PropertyRecord }
  | { propertyId?: undefined; listingId?: undefined; property: BackendRecord };

export type NewPropertyModalProps = {
  visible: boolean;
  /** Hides the form; called before every hand-over too. */
  close: () => void;
  /**
   * Called right after close, when there is a choice to report. Cancel calls close alone, so a
   * caller can't count on this following every close.
   */
  selectProperty: (choice: NewPropertyChoice) => void;
  /** The address search starts with this text. */
  propertySearchText?: string;
  /** Both sheets leave the focused field where it is. */
  onlyAddress?: boolean;
  /** Off: nothing is sent, the record that would have been is handed over. */
  createNew?: boolean;
};

/**
 * The form stores the chosen type as its index in propertyTypes, and the same array goes to
 * newPropertyRecord on saving. The order of this list must therefore stay the same while a form is
 * open.
 */
const select = (state: RootState) => ({
  propertyTypes: state.general.propertyTypes as PropertyType[],
  projects: getProjects(state),
  detailLists: selectPropertyDetailLists(state),
});

const operations = { checkNewProperty, createProperty, loadPropertyOptions };

const connector = connectToStore(select, operations);

/**
 * Built from the selector and the operations themselves, so a member added to either is typed here
 * without a second declaration.
 */
type Props = NewPropertyModalProps & ReturnType<typeof select> & { actions: BoundActions<typeof operations> };

/**
 * Partial on purpose: a counter without an entry here is drawn with the 'properties' glyph.
 */
const COUNTER_GLYPHS: Partial<Record<CounterName, GlyphName>> = {
  beds: 'bedroom',
  baths: 'bathroom',
  carspaces: 'parking',
  garages: 'garages',
};

/** The sheet "New Property": an address checked for duplicates, type, counters and the advanced options. */
function NewPropertyModalView(props: Props) {
  const { visible, propertyTypes, actions } = props;
  // Each opening starts a fresh form; the open section of the advanced sheet is kept.
  const [opening, setOpening] = useState(0);
  // Remembers the visibility of the previous render so that the change from hidden to shown can be
  // noticed. It starts equal to visible, so a modal mounted already open keeps opening at 0 and
  // doesn't remount its form.
  const [wasVisible, setWasVisible] = useState(visible);
  const [activeAdvanceOption, setActiveAdvanceOption] = useState<AdvanceSection | null>(null);
  // Bridge between Formik's onSubmit, which is created out here, and the create function, which
  // needs the address and duplicates held inside the inner form.
  const submitRef = useRef<(values: NewPropertyValues) => Promise<void>>(undefined);
  // Setting state during render makes React render again before anything is committed, so the old
  // form's values don't flash up on opening. The comparison is what stops this from looping. Going
  // from false to true raises opening, for example from 0 to 1; going from true to false only
  // updates wasVisible.
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setOpening((count) => count + 1);
  }

  // Runs on mount rather than at each opening, and again only if the actions object changes.
  useEffect(() => {
    void actions.loadPropertyOptions();
  }, [actions]);

  // The key ties the form's life to one opening: a new number unmounts Formik and the inner form
  // with it, which also drops the address, the duplicates and the loading flags. Without it Formik
  // would keep the previous entries, because it takes its initial values when it mounts.
  return (
    <Formik
      key={opening}
      initialValues={initialNewPropertyValues(propertyTypes)}
      validationSchema={newPropertySchema}
      // The form runs only once every field passes; the create flow lives with the form's view state.
      onSubmit={(values) => submitRef.current?.(values)}
    >
      <NewPropertyForm
        {...props}
        submitRef={submitRef}
        activeAdvanceOption={activeAdvanceOption}
        setActiveAdvanceOption={setActiveAdvanceOption}
      />
    </Formik>
  );
}

/**
 * The open advanced section is passed down instead of being held in the inner form, since state in
 * there is lost at the next opening.
 */
type FormProps = Props & {
  submitRef: RefObject<((values: NewPropertyValues) => Promise<void>) | undefined>;
  activeAdvanceOption: AdvanceSection | null;
  setActiveAdvanceOption: (section: AdvanceSection | null) => void;
};

function NewPropertyForm({
  visible,
  close,
  selectProperty,
  propertySearchText,
  onlyAddress,
  createNew = true,
  propertyTypes,
  projects,
  detailLists,
  actions,
  activeAdvanceOption,
  setActiveAdvanceOption,
  submitRef,
}: FormProps) {
  const intl = useIntl();
  const styles = useThemedStyles(sheet);
  const form = useFormikContext<NewPropertyValues>();
  const { values, setFieldValue } = form;
  // Covers checking and saving after create is pressed and shows on both sheets. The check that
  // follows picking an address has its own flag, which only the address field shows.
  const [loading, setLoading] = useState(false);
  const [loadingAddress, setLoadingAddress] = useState(false);
  // Kept outside Formik; the form itself only knows the flag hasSelectedAddress. Code that sets or
  // clears the address from the search field has to move that flag along with it, or validation
  // and the address used for saving drift apart.
  const [address, setAddress] = useState<NewPropertyAddress>();
  // Undefined means that no duplicates are known. An empty array is never stored, because the
  // tests below check only for truthiness and [] would count as duplicates found.
  const [duplicates, setDuplicates] = useState<PropertyRecord[]>();
  // Swaps the two sheets: the main modal shows while this is false and the advanced one while it
  // is true, so they are not visible together. Both stay under the same Formik, so switching loses
  // no entries.
  const [isAdvanceOptionActive, setAdvanceOptionActive] = useState(false);
  // For messages without placeholders. The duplicate count needs a value and calls formatMessage
  // directly.
  const text = (descriptor: { id: string; defaultMessage: string }) => intl.formatMessage(descriptor);

  // Replies that come after the form was closed or opened anew change nothing.
  const alive = useRef(true);
  // The cleanup runs when the next opening replaces the keyed form or when the whole modal
  // unmounts. Code that awaits a reply checks the flag before it touches state or hands anything
  // over.
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  // Runs when a search result is chosen: the place is checked first, and only the checked address
  // is stored, together with any duplicates. The unit and street number fields appear once the
  // address is set.
  const pickAddress = async (place: PlaceDetails) => {
    setLoadingAddress(true);
    try {
      const checked = await actions.checkNewProperty(place as Parameters<typeof checkNewProperty>[0]);
      if (!alive.current) return;
      // The spread comes first so that the street description and the coordinates taken from the
      // picked place win over members of the same name in the checked address.
      setAddress({
        ...checked.address,
        streetDescription: streetDescriptionOf(place, checked.address),
        latitude: place.latitude,
        longitude: place.longitude,
      });
      setDuplicates(checked.duplicates.length > 0 ? checked.duplicates : undefined);
      void setFieldValue('hasSelectedAddress', true);
    } catch (failure) {
      // A failed check leaves the address and hasSelectedAddress as they were before the pick, so
      // a place that could not be checked doesn't count as selected.
      showGeneralError(failure);
    } finally {
      if (alive.current) setLoadingAddress(false);
    }
  };

  // Emptying a field stores null rather than an empty string: typing '3' as the unit gives unit
  // '3', deleting it gives unit null. With no address held the update does nothing.
  const editAddress = (member: 'unit' | 'number', value: string) => {
    setAddress((held) => held && { ...held, [member]: value === '' ? null : value });
    // The listed duplicates belonged to the address before this edit. Clearing them also sends the
    // next create through a new check instead of straight to the confirmation.
    setDuplicates(undefined);
  };

  // The single exit with a result, shared by saving and by a tap on a duplicate's card. The form
  // is closed before the caller gets the choice, so whatever the caller opens doesn't compete with
  // this modal.
  const handOver = (choice: NewPropertyChoice) => {
    close();
    selectProperty(choice);
  };

  const save = async (submitted: NewPropertyValues, held: NewPropertyAddress) => {
    const record = newPropertyRecord(submitted, held, propertyTypes);
    // The duplicate check has already run by this point, whatever createNew says; only the
    // creation itself is skipped, and the choice carries no propertyId.
    if (!createNew) {
      handOver({ property: record });
      return;
    }
    const created = await actions.createProperty(record);
    // The property exists by now, but an outdated form must not close the newer one or select
    // something on its behalf.
    if (!alive.current) return;
    setLoading(false);
    handOver({ propertyId: created.id, property: created });
  };

  // Used both by the direct path and by the confirmation's yes button. Errors are reported in
  // here, so the button can discard the promise, and loading ends on success and failure alike.
  const saveReported = async (submitted: NewPropertyValues, held: NewPropertyAddress) => {
    try {
      await save(submitted, held);
    } catch (failure) {
      showGeneralError(failure);
    } finally {
      if (alive.current) setLoading(false);
    }
  };

  // Receives values that have passed validation and takes one of two routes. With duplicates
  // already on screen it asks for confirmation and saves on yes; otherwise it checks the address
  // once more and saves only if nothing turns up. A first press that finds two duplicates thus
  // only lists them, and a second press brings up the question.
  const create = async (submitted: NewPropertyValues) => {
    // Fixes the address for this submission, so the confirmation's yes button saves what was held
    // when create was pressed.
    const held = address;
    if (!held) return;
    setLoading(true);
    // Loading stays on while the question is open. Yes leaves it to saveReported to end it; no and
    // dismissing the alert end it themselves, otherwise the sheet would stay busy.
    if (duplicates) {
      Alert.alert(
        text(messages.duplicateConfirmationTitle),
        undefined,
        [
          { text: text(messages.yes), onPress: () => void saveReported(submitted, held) },
          { text: text(messages.no), style: 'cancel', onPress: () => setLoading(false) },
        ],
        { onDismiss: () => setLoading(false) },
      );
      return;
    }
    // The unit or street number may have been edited since the address was picked, so the full
    // text is rebuilt from the current parts before it is checked and saved.
    const withText: NewPropertyAddress = { ...held, address: fullAddressOf(held) };
    setAddress(withText);
    try {
      // Repeated even if picking the address found nothing, because an edited unit or number makes
      // it a different address.
      const checked = await actions.checkNewProperty(withText as Parameters<typeof checkNewProperty>[0]);
      if (!alive.current) return;
      if (checked.duplicates.length > 0) {
        // Stops here so the consultant sees the matches first. With duplicates now set, pressing
        // create again leads to the confirmation.
        setDuplicates(checked.duplicates);
        setLoading(false);
        return;
      }
    } catch (failure) {
      showGeneralError(failure);
      if (alive.current) setLoading(false);
      // Without a completed check nothing is created; the form stays open for another try.
      return;
    }
    // Passes withText directly, since the setAddress call above doesn't change the address this
    // closure already holds.
    await saveReported(submitted, withText);
  };

  // Has no dependency list, so it runs after every render: create closes over the address and
  // duplicates, and an older copy would submit outdated ones. A layout effect puts the new
  // function in place before the screen is painted.
  useLayoutEffect(() => {
    submitRef.current = create;
  });

  const typeKey = values.selectedPropertyTypeKey;
  // Compared with null because 0 is a valid key, the first type. A category key is likewise an
  // index, but into the chosen type's own list, so changing the type resets it to null: index 2
  // would mean another category under another type.
  const chosenType = typeKey === null ? undefined : propertyTypes[typeKey];
  const typeItems = propertyTypes.map((type, index) => ({ key: index, label: String(type.name ?? '') }));
  const categoryItems = (chosenType?.categories ?? []).map((category, index) => ({
    key: index,
    label: String(category.name ?? ''),
  }));
  const addressError = form.errors.hasSelectedAddress;

  return (
    <>
      <Modal
        visible={visible && !isAdvanceOptionActive}
        animationType="slide"
        title={text(messages.newProperty)}
        leftTitle={text(messages.cancel)}
        onPressLeft={close}
        rightTitle={text(messages.create)}
        onPressRight={() => void form.submitForm()}
        loading={loading}
        noOverflow={onlyAddress}
        fullWidth
      >
        <View style={styles.body}>
          {duplicates ? (
            <Row label={intl.formatMessage(messages.duplicateCount, { count: duplicates.length })} redLabel>
              {duplicates.map((duplicate) => (
                <PropertyCard
                  key={String(duplicate.id)}
                  listing={duplicate}
                  onPress={(press) => handOver(press)}
                />
              ))}
            </Row>
          ) : null}
          <Row label={text(messages.propertyAddress)}>
            <AddressInput
              autoFocus
              loading={loadingAddress}
              propertySearchText={propertySearchText}
              onChangeText={() => {
                // Typing in the search field drops the picked address, which hides its detail
                // fields and marks the form as having no selection until a new result is picked.
                setAddress(undefined);
                void setFieldValue('hasSelectedAddress', false);
              }}
              onSelect={(place) => void pickAddress(place)}
            />
            <FormFieldError
              error={addressError}
              touched={!!form.touched.hasSelectedAddress}
              testID="new-property-address-error"
            />
          </Row>
          <Row label={text(messages.propertyProject)}>
            <FormSelectionInput
              name="project_id"
              items={projects}
              titleSelectionModal={text(messages.searchProject)}
              placeholder={text(messages.selectPropertyProject)}
            />
          </Row>
          <View style={styles.pair}>
            <Row label={text(messages.propertyType)} isHalfSize>
              <FormSelectionInput
                testID="new-property-type"
                name="selectedPropertyTypeKey"
                items={typeItems}
                titleSelectionModal={text(messages.propertyType)}
                placeholder={text(messages.selectType)}
                handleChange={() => void setFieldValue('selectedPropertyCategoryKey', null, false)}
              />
            </Row>
            {chosenType ? (
              <Row label={text(messages.propertyCategory)} isHalfSize>
                <FormSelectionInput
                  testID="new-property-category"
                  name="selectedPropertyCategoryKey"
                  items={categoryItems}
                  titleSelectionModal={text(messages.propertyCategory)}
                  placeholder={text(messages.selectCategory)}
                />
              </Row>
            ) : null}
          </View>
          {address ? (
            <>
              <View style={styles.pair}>
                <Row label={text(messages.unit)} isHalfSize>
                  <Input
                    testID="new-property-unit"
                    value={address.unit ?? ''}
                    placeholder={text(messages.unitPlaceholder)}
                    accessibilityLabel={text(messages.unit)}
                    autoCorrect={false}
                    onChangeText={(value) => editAddress('unit', value)}
                  />
                </Row>
                <Row label={text(messages.streetNumber)} isHalfSize>
                  <Input
                    testID="new-property-number"
                    value={address.number ?? ''}
                    placeholder={text(messages.streetNumberPlaceholder)}
                    accessibilityLabel={text(messages.streetNumber)}
                    autoCorrect={false}
                    onChangeText={(value) => editAddress('number', value)}
                  />
                </Row>
              </View>
              <View style={styles.pair}>
                <Row label={text(messages.streetName)} text={address.street_name ?? ''} isHalfSize />
                <Row label={text(messages.addressType)} text={address.street_type ?? ''} isHalfSize />
              </View>
              <View style={styles.pair}>
                <Row label={text(messages.suburb)} text={address.suburb ?? ''} isHalfSize />
                <Row label={text(messages.postcode)} text={address.postcode ?? ''} isHalfSize />
              </View>
              <View style={styles.pair}>
                <Row label={text(messages.state)} text={address.state ?? ''} isHalfSize />
                <Row label={text(messages.country)} text={address.country ?? ''} isHalfSize />
              </View>
            </>
          ) : null}
          <Row label={text(messages.basicOptions)}>
            <View style={styles.counters}>
              {[COUNTER_NAMES.slice(0, 4), COUNTER_NAMES.slice(4)].map((column, index) => (
                <View key={index} style={styles.counterColumn}>
                  {column.map((name) => (
                    <PropertyAttribute
                      key={name}
                      testID={`new-property-${name}`}
                      name={name}
                      count={values[name]}
                      max={99}
                      iconName={COUNTER_GLYPHS[name] ?? 'properties'}
                      labelMessage={messages[name]}
                      countMessage={messages.attributesCount}
                      smallGap
                      onChange={(changed, count) => void setFieldValue(changed, count)}
                    />
                  ))}
                </View>
              ))}
            </View>
          </Row>
          <Touchable
            underlayColor="transparent"
            accessibilityRole="button"
            accessibilityLabel={text(messages.advancedOptions)}
            onPress={() => setAdvanceOptionActive(true)}
          >
            <View style={styles.advancedRow}>
              <FormattedMessage {...messages.advancedOptions} style={styles.advancedText} />
              <Icon name="next" size={24} color={color.specialGreyLight} />
            </View>
          </Touchable>
        </View>
      </Modal>
      <AdvanceOptionsSheet
        visible={visible && isAdvanceOptionActive}
        close={() => setAdvanceOptionActive(false)}
        loading={loading}
        onlyAddress={onlyAddress}
        activeSection={activeAdvanceOption}
        setActiveSection={setActiveAdvanceOption}
        detailLists={detailLists}
      />
    </>
  );
}

export const NewPropertyModal = connector(NewPropertyModalView);

/**
 * The counter columns each need at least 300, so they stand side by side only where about 600 is
 * available, plus the margins on tablets, and wrap below each other on narrower screens.
 */
const sheet = createThemedStyles({
  body: { paddingHorizontal: isTablet ? sizes.gap.large : sizes.gap.normal },
  pair: { flexDirection: 'row', flexWrap: 'wrap' },
  counters: { flexDirection: 'row', flexWrap: 'wrap' },
  counterColumn: { flexGrow: 1, flexBasis: 300, minWidth: 300, marginRight: isTablet ? sizes.gap.large : 0 },
  advancedRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
    marginTop: sizes.gap.normal,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: '@inputUnderline',
  },
  advancedText: { fontWeight: 'bold', fontSize: 12, color: '@textHeaders' },
});
