/*
 * Draws the sheet in which a new appraisal is entered and hands the input to the host on Create.
 * The input lives in three places: Formik holds the prices, listing type, source, office,
 * commission and likelihood; the sheet's own state holds the dates; the host holds the property,
 * contacts, consultants and appointment, which change through callbacks. Create validates the
 * host's part first and then passes on the Formik values with the dates. Formik's own submit does
 * nothing, so saving has to go through the sheet's Create button.
 */
import { Formik, useFormikContext } from 'formik';
import { useState } from 'react';
import { View } from 'react-native';
import { useIntl } from 'react-intl';
import {
  DateTimePicker,
  FormPriceInput,
  FormRadioGroup,
  FormSelectionInput,
  ListPicker,
  Modal,
  Row,
  Touchable,
  type DateTimePickerMode,
} from '../../components';
import type { BackendRecord, RecordId } from '../../core/store/slices/records';
import { isRequired, isRequiredArray, isValidTimeSpan, or } from '../../core/validators';
import { useValidation } from '../../platform/withValidation';
import { createThemedStyles, fontSizes, sizes, ThemedText, useThemedStyles } from '../../theme';
import {
  CLOSE_LIKELIHOODS,
  LISTING_TYPES,
  localDateText,
  NO_DATES,
  shownDate,
  shownTime,
  type AppraisalData,
  type AppraisalDates,
  type AppraisalFormValues,
  type AppraisalPerson,
} from '../appraisalForm';
import { appraisalMessages as messages } from '../appraisalMessages';
import { listingMessages } from '../listingMessages';
import { ContactListScreen } from '../../contacts';
import { PropertiesListScreen } from '../screens/PropertiesListScreen';
import type { PropertyRecord } from '../types';
import { AppraisalAppointment, type AppointmentChanges } from './AppraisalAppointment';
import { ConsultantPickerList } from './ConsultantPickerList';

export type ConsultantSlot = 1 | 2 | 3;

export type CreateAppraisalFormProps = {
  visible: boolean;
  /** Counts the openings: the appointment rows start afresh at each. */
  opening: number;
  loading: boolean;
  /**
   * When false, the property shown is fixed: the row offers no add message and the rule that
   * demands a property is lifted.
   */
  editableProperty: boolean;
  /**
   * The host's current values, which the validation and the appointment rows read. A change
   * reaches them only after the host has passed new props.
   */
  data: AppraisalData;
  property: PropertyRecord | null;
  contacts: readonly AppraisalPerson[];
  /**
   * Each slot is a list because the picker takes its selection as one.
   */
  consultants: Record<ConsultantSlot, readonly AppraisalPerson[]>;
  offices: readonly BackendRecord[];
  appraisalSources: readonly BackendRecord[];
  initialValues: AppraisalFormValues;
  close: () => void;
  pickProperty: (property: PropertyRecord) => void;
  removeProperty: () => void;
  addContact: (contact: AppraisalPerson) => void;
  removeContact: (id: RecordId) => void;
  pickConsultant: (slot: ConsultantSlot, consultant: AppraisalPerson) => void;
  removeConsultant: (slot: ConsultantSlot) => void;
  updateAppointment: (changes: AppointmentChanges) => void;
  /**
   * Gets only what the host doesn't hold itself; property, contacts, consultants and appointment
   * are already in its data.
   */
  create: (values: AppraisalFormValues, dates: AppraisalDates) => void;
};

/** The form's values and dates live as long as it does, across the sheet's openings. */
export function CreateAppraisalForm(props: CreateAppraisalFormProps) {
  return (
    <Formik initialValues={props.initialValues} onSubmit={() => undefined}>
      <AppraisalSheet {...props} />
    </Formik>
  );
}

/**
 * These names double as the keys under which the dates are stored, so a picked value can be
 * written straight to its entry.
 */
type PickedDate = 'expectedCloseDate' | 'proposedDate' | 'proposedTime';

/**
 * Builds a rule for use beside isRequired under "or": it gives true when the condition holds and
 * undefined otherwise. With create_appointment false, unless(true) gives true, and the start and
 * end times are not demanded.
 */
const unless = (condition: boolean) => () => (condition ? true : undefined);

function AppraisalSheet({
  visible,
  opening,
  loading,
  editableProperty,
  data,
  property,
  contacts,
  consultants,
  offices,
  appraisalSources,
  close,
  pickProperty,
  removeProperty,
  addContact,
  removeContact,
  pickConsultant,
  removeConsultant,
  updateAppointment,
  create,
}: CreateAppraisalFormProps) {
  const intl = useIntl();
  const styles = useThemedStyles(sheet);
  const form = useFormikContext<AppraisalFormValues>();
  const [dates, setDates] = useState<AppraisalDates>(NO_DATES);
  // Null means that the picker is closed. One picker serves all three dates, so the state also
  // records which date a confirmed value belongs to.
  const [picker, setPicker] = useState<{ which: PickedDate; mode: DateTimePickerMode } | null>(null);
  const text = (descriptor: { id: string; defaultMessage: string }, values?: Record<string, unknown>) =>
    intl.formatMessage(descriptor, values as never);

  // The rules are rebuilt at each render from the host's data, not from Formik's values. timeSpan
  // spans two fields because each can be filled while the pair is wrong, as with a start at 10:00
  // and an end at 09:00.
  const { $validation, $submit } = useValidation({
    fields: ['start_time', 'end_time', 'contact_ids', 'property_id', 'consultant1_id'],
    validations: {
      property_id: [[or, [unless(!editableProperty)], [isRequired, data.property_id]]],
      contact_ids: [[isRequiredArray, data.contact_ids]],
      consultant1_id: [[isRequired, data.consultant1_id]],
      start_time: [[or, [unless(!data.create_appointment)], [isRequired, data.start_time]]],
      end_time: [[or, [unless(!data.create_appointment)], [isRequired, data.end_time]]],
      timeSpan: {
        fields: ['start_time', 'end_time'],
        rules: [[isValidTimeSpan, data.start_time, data.end_time]],
      },
    },
  });

  // Right after a pick of the listing type the proposed date follows it: none for an auction,
  // else today. The pick reaches the form's values in the same update as this count.
  const [typePicks, setTypePicks] = useState(0);
  // The count that was last handled. Comparing counts instead of listing types means that only a
  // pick moves the date, not some other change of the form's value. It must be brought level
  // inside the branch, or the render would repeat without end.
  const [seenTypePicks, setSeenTypePicks] = useState(0);
  if (typePicks !== seenTypePicks) {
    setSeenTypePicks(typePicks);
    // Read here and not in handleChange, whose closure still belongs to the render before the pick
    // and would see the previous type.
    const picked = form.values.listing_type;
    // Replaces the proposed date alone; the time and the close date carry over. On 5 June 2026 a
    // pick of private sale sets that day by the local calendar, while an auction sets null and the
    // link asks for a date again. A date picked earlier is overwritten in both cases.
    setDates((held) => ({
      ...held,
      proposedDate: picked === LISTING_TYPES.auction ? null : localDateText(new Date()),
    }));
  }

  // A type not yet chosen counts as no auction, so the row starts with the label for a proposed
  // end.
  const auction = form.values.listing_type === LISTING_TYPES.auction;
  const listingTypes = [
    { key: LISTING_TYPES.auction, label: text(messages.auction) },
    { key: LISTING_TYPES.privateSale, label: text(messages.privateSale) },
  ];
  // Turns back-end records into selection items. A record whose id is neither a number nor a
  // string is dropped, and one without a text name keeps an empty label. Ids are not converted: {
  // id: 4, name: 'Referral' } gets the number 4 as its key, not '4'.
  const named = (records: readonly BackendRecord[]) =>
    records
      .filter((record) => typeof record.id === 'number' || typeof record.id === 'string')
      .map((record) => ({
        key: record.id as RecordId,
        label: typeof record.name === 'string' ? record.name : '',
      }));

  const openPicker = (which: PickedDate, mode: DateTimePickerMode) => setPicker({ which, mode });
  // The text is the accessibility label too, so a screen reader hears the date already set or the
  // request to set one.
  const dateLink = (value: string, onPress: () => void, testID: string) => (
    <Touchable
      underlayColor="transparent"
      accessibilityRole="button"
      accessibilityLabel={value}
      onPress={onPress}
    >
      <ThemedText testID={testID} style={styles.dateText}>
        {value}
      </ThemedText>
    </Touchable>
  );

  // Draws one consultant slot. It is passed directly to map, hence the key on the row itself. Only
  // slot 1 gets a validation result, since consultant1_id is the only consultant field with a
  // rule; slots 2 and 3 may stay empty.
  const consultantRow = (slot: ConsultantSlot) => (
    <Row key={slot} label={text(messages.consultant, { num: slot })}>
      <ListPicker
        testID={`appraisal-consultant-${slot}`}
        static
        ListComponent={ConsultantPickerList}
        selected={consultants[slot]}
        itemType="contact"
        editable
        addMessage={text(messages.addConsultant)}
        validation={slot === 1 ? $validation.consultant1_id : undefined}
        onPress={(person) => pickConsultant(slot, person as AppraisalPerson)}
        onRemove={() => removeConsultant(slot)}
      />
    </Row>
  );

  // Create passes $submit a callback, so that nothing is booked while a rule fails; the callback
  // uses the form values and dates of the latest render. The opening number is the key of the
  // appointment rows: a new number makes React discard them with their local state, while the
  // Formik fields and the dates around them stay.
  return (
    <Modal
      visible={visible}
      animationType="slide"
      title={text(listingMessages.createAppraisal)}
      leftTitle={text(messages.cancel)}
      onPressLeft={close}
      rightTitle={text(messages.create)}
      onPressRight={() => $submit(() => create(form.values, dates))}
      loading={loading}
    >
      <View style={styles.body}>
        <Row label={text(messages.property)}>
          <ListPicker
            testID="appraisal-property"
            ListComponent={PropertiesListScreen}
            listComponentProps={{ notAppraised: true, autofocus: true }}
            selected={property ? [property] : []}
            itemType="property"
            editable={editableProperty}
            addMessage={editableProperty ? text(messages.addProperty) : undefined}
            validation={$validation.property_id}
            onPress={pickProperty}
            onRemove={removeProperty}
          />
        </Row>
        <Row label={text(messages.contacts)}>
          <ListPicker
            testID="appraisal-contacts"
            ListComponent={ContactListScreen}
            selected={contacts}
            itemType="contact"
            multiple
            editable
            addMessage={text(messages.addContact)}
            validation={$validation.contact_ids}
            onPress={addContact}
            onRemove={removeContact}
          />
        </Row>
        <View style={styles.rowPair}>
          <Row isHalfSize>
            <FormPriceInput
              testID="appraisal-price-from"
              name="appr_price_from"
              label={text(messages.priceFrom)}
              placeholderMessage={text(messages.priceFromPlaceholder)}
            />
          </Row>
          <Row isHalfSize>
            <FormPriceInput
              testID="appraisal-price-to"
              name="appr_price_to"
              label={text(messages.priceTo)}
              placeholderMessage={text(messages.priceTo)}
            />
          </Row>
        </View>
        <AppraisalAppointment
          key={opening}
          create_appointment={data.create_appointment}
          start_time={data.start_time}
          end_time={data.end_time}
          updateAppointment={updateAppointment}
          validation={$validation}
        />
        <Row label={text(messages.listingType)}>
          <FormSelectionInput
            testID="appraisal-listing-type"
            name="listing_type"
            items={listingTypes}
            titleSelectionModal={text(messages.selectListingType)}
            placeholder={text(messages.selectListingType)}
            handleChange={() => setTypePicks((count) => count + 1)}
          />
        </Row>
        <Row label={auction ? text(messages.proposedAuction) : text(messages.proposedEnd)}>
          <View style={styles.pair}>
            {dateLink(
              dates.proposedDate === null ? text(messages.setDate) : shownDate(dates.proposedDate),
              () => openPicker('proposedDate', 'date'),
              'appraisal-proposed-date',
            )}
            {dateLink(
              dates.proposedTime === null ? text(messages.setTime) : shownTime(dates.proposedTime),
              () => openPicker('proposedTime', 'time'),
              'appraisal-proposed-time',
            )}
          </View>
        </Row>
        <Row label={text(messages.appraisalSource)}>
          <FormSelectionInput
            testID="appraisal-source"
            name="listing_sourceid_fk"
            items={named(appraisalSources)}
            titleSelectionModal={text(messages.selectAppraisalSource)}
            placeholder={text(messages.selectAppraisalSource)}
          />
        </Row>
        {([1, 2, 3] as const).map(consultantRow)}
        <Row label={text(messages.office)}>
          <FormSelectionInput
            testID="appraisal-office"
            name="office_id"
            items={named(offices)}
            titleSelectionModal={text(messages.selectOffice)}
            placeholder={text(messages.selectOffice)}
          />
        </Row>
        <Row>
          <FormPriceInput
            testID="appraisal-commission"
            name="expected_commission"
            label={text(messages.expectedCommission)}
            placeholderMessage={text(messages.enterCommission)}
          />
        </Row>
        <Row label={text(messages.expectedCloseDate)}>
          {dateLink(
            dates.expectedCloseDate === null
              ? text(messages.setExpectedCloseDate)
              : shownDate(dates.expectedCloseDate),
            () => openPicker('expectedCloseDate', 'date'),
            'appraisal-close-date',
          )}
        </Row>
        <Row>
          <FormRadioGroup
            name="close_likelihood"
            label={text(messages.closeLikelihood)}
            items={CLOSE_LIKELIHOODS.map((likelihood) => ({ value: likelihood, label: likelihood }))}
          />
        </Row>
      </View>
      <DateTimePicker
        isVisible={picker !== null}
        mode={picker?.mode ?? 'date'}
        date={new Date()}
        onConfirm={(picked) => {
          // Writes only the entry named by which: for 'proposedTime' the other two dates are
          // copied from the held state. The check drops a confirmation that comes when no date is
          // being picked. Closing afterwards doesn't disturb the write, as this closure keeps its
          // own picker value.
          if (picker) setDates((held) => ({ ...held, [picker.which]: picked }));
          setPicker(null);
        }}
        onCancel={() => setPicker(null)}
      />
    </Modal>
  );
}

/**
 * The wrap in pair lets the time link move below the date link when both don't fit side by side.
 */
const sheet = createThemedStyles({
  body: { paddingHorizontal: sizes.gap.normal },
  pair: { flexDirection: 'row', flexWrap: 'wrap', gap: sizes.gap.large },
  // Two rows side by side, each with the row's own padding.
  rowPair: { flexDirection: 'row' },
  dateText: {
    fontSize: fontSizes.medium,
    color: '@textHeaders',
    borderBottomWidth: 1,
    borderBottomColor: '@inputUnderline',
    paddingVertical: sizes.gap.extraSmall,
  },
});
