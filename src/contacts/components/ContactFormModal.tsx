import { Formik, useFormikContext } from 'formik';
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { View } from 'react-native';
import { useIntl } from 'react-intl';
import {
  Checkbox,
  FormPhoneInput,
  FormTextInput,
  Modal,
  PeopleList,
  Row,
  SelectionPopoverMenu,
  type PeopleListItem,
} from '../../components';
import { appSettingAutoCorrectKey, loadAppSettingFromStorage } from '../../core/appSettings';
import { showGeneralError } from '../../core/errors';
import type { MessageDescriptor } from '../../core/messageDescriptor';
import { clientTypes } from '../../core/options';
import { connectToStore, type BoundActions } from '../../core/store/connect';
import type { RootState } from '../../core/store/rootState';
import type { RecordId } from '../../core/store/slices/records';
import { createThemedStyles, fontSizes, sizes, ThemedText, useThemedStyles } from '../../theme';
import {
  contactFormBody,
  contactFormSchema,
  initialContactFormValues,
  isNewPerson,
  nextFocusField,
  ownedPropertyIds,
  PHONE_FIELDS,
  type ClientType,
  type ContactFormPerson,
  type ContactFormValues,
  type FocusField,
} from '../contactForm';
import { contactFormMessages as messages } from '../contactFormMessages';
import { getPersonRow, type PersonRecord, type PersonRowPressData } from '../personRow';
import type { ContactFields } from '../types';
import { PropertyAddressPicker, takenProperties, type PickedProperty } from './PropertyAddressPicker';

/**
 * Called by the host once it has dealt with a tapped duplicate, also after a failure: with nothing or
 * true the form closes, with false it stays open.
 */
export type DuplicateDone = (close?: boolean) => void;

export type ContactFormModalProps = {
  visible: boolean;
  /** Closes the sheet; also called after a save (with `autoClose`) and after a duplicate was used. */
  onCancel: () => void;
  /**
   * The contact or buyer to edit; `{ using: text }` for a new one filled from a search text (an
   * empty text for a blank one); nothing for a blank new one. Read each time the sheet opens.
   */
  person?: ContactFormPerson | null;
  /**
   * The host's save of the form's record and the owned properties' ids (none for a new record).
   * It shows its own failure, then rejects or resolves with false: the form then stays open as typed.
   */
  savePerson: (body: ContactFields, ownedPropertyIds: RecordId[]) => Promise<unknown>;
  /** The records the host takes for the same person; rejects with the request's failure. */
  checkDuplicates: (body: ContactFields) => Promise<readonly PersonRecord[]>;
  /** A tapped possible duplicate, to be used instead; without it the duplicates are only shown. */
  onPersonPress?: (data: PersonRowPressData, done: DuplicateDone) => void;
  /** Close the sheet after a successful save; on by default. */
  autoClose?: boolean;
  /** "buyer" leaves out the contact type. */
  source?: 'contact' | 'buyer';
  /** The field that has the keyboard when the sheet opens. */
  autoFocusField?: FocusField;
};

const select = (state: RootState) => ({ countries: state.general.countries });
const operations = { loadAppSettingFromStorage };
const connector = connectToStore(select, operations);

type Props = ContactFormModalProps & ReturnType<typeof select> & { actions: BoundActions<typeof operations> };

type Opening = { count: number; values: ContactFormValues; isNew: boolean };

const opened = (count: number, person: ContactFormPerson | null | undefined): Opening => ({
  count,
  values: initialContactFormValues(person),
  isNew: isNewPerson(person),
});

/** The one form for a new or an edited person or company. */
function ContactFormModalView(props: Props) {
  const { visible, person, countries } = props;
  const intl = useIntl();
  // Each opening fills the form anew from what it is given then; later changes do not refill it.
  const [opening, setOpening] = useState<Opening>(() => opened(0, person));
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setOpening(opened(opening.count + 1, person));
  }
  const submitRef = useRef<(values: ContactFormValues) => Promise<void>>(undefined);
  const schema = useMemo(
    () => contactFormSchema(countries, (descriptor) => intl.formatMessage(descriptor)),
    [countries, intl],
  );

  return (
    <Formik
      key={opening.count}
      initialValues={opening.values}
      validationSchema={schema}
      onSubmit={(values) => submitRef.current?.(values)}
    >
      <ContactForm {...props} isNew={opening.isNew} submitRef={submitRef} />
    </Formik>
  );
}

type FormProps = Props & {
  isNew: boolean;
  submitRef: RefObject<((values: ContactFormValues) => Promise<void>) | undefined>;
};

const PHONE_LABELS: Record<(typeof PHONE_FIELDS)[number], MessageDescriptor> = {
  mobile: messages.mobilePhone,
  phoneBH: messages.businessPhone,
  phoneAH: messages.homePhone,
};

const clientTypeOptions = [...clientTypes];

/** The fields a duplicate check depends on, as one text; the permission boxes are not among them. */
function fieldsKeyOf(values: ContactFormValues): string {
  const { permit_markerting_email: _email, permit_markerting_sms: _sms, ...fields } = values;
  return JSON.stringify(fields);
}

function ContactForm({
  visible,
  onCancel,
  savePerson,
  checkDuplicates,
  onPersonPress,
  autoClose = true,
  source = 'contact',
  autoFocusField,
  countries,
  actions,
  isNew,
  submitRef,
}: FormProps) {
  const intl = useIntl();
  const styles = useThemedStyles(sheet);
  const form = useFormikContext<ContactFormValues>();
  const { values, setFieldValue, setFieldTouched } = form;
  const [duplicates, setDuplicates] = useState<PeopleListItem[]>();
  const [loading, setLoading] = useState(false);
  const [autocorrect, setAutocorrect] = useState(true);
  const [focused, setFocused] = useState<FocusField | null>(autoFocusField ?? null);
  const text = (descriptor: MessageDescriptor) => intl.formatMessage(descriptor);
  const company = values.clientType === 'COMPANY';

  // Replies that come after the sheet was closed or opened anew change nothing.
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useEffect(() => {
    actions
      .loadAppSettingFromStorage(appSettingAutoCorrectKey)
      .then((stored) => {
        if (alive.current && typeof stored === 'boolean') setAutocorrect(stored);
      })
      .catch(() => undefined);
  }, [actions]);

  // Any change of a field, though not of a permission box, asks for a new duplicate check.
  const fieldsKey = fieldsKeyOf(values);
  const [checkedKey, setCheckedKey] = useState(fieldsKey);
  if (checkedKey !== fieldsKey) {
    setCheckedKey(fieldsKey);
    if (duplicates) setDuplicates(undefined);
  }

  const persist = async (body: ContactFields, ids: RecordId[]) => {
    let saved = false;
    try {
      saved = (await savePerson(body, ids)) !== false;
    } catch {
      // The host has shown why; the form stays as typed.
    }
    if (!alive.current) return;
    setLoading(false);
    if (saved && autoClose) onCancel();
  };

  const save = async (submitted: ContactFormValues) => {
    const body = contactFormBody(submitted, countries);
    const ids = isNew ? [] : ownedPropertyIds(submitted);
    setLoading(true);
    if (duplicates) {
      await persist(body, ids);
      return;
    }
    let found: readonly PersonRecord[];
    try {
      found = await checkDuplicates(body);
    } catch (failure) {
      showGeneralError(failure);
      if (alive.current) setLoading(false);
      return;
    }
    if (!alive.current) return;
    if (found.length === 0) {
      await persist(body, ids);
      return;
    }
    setDuplicates(
      found.map((record) =>
        getPersonRow({ person: record, formatMessage: intl.formatMessage, formatNumber: intl.formatNumber }),
      ),
    );
    setLoading(false);
  };
  useLayoutEffect(() => {
    submitRef.current = save;
  });

  const takeDuplicate = (data: unknown) => {
    if (!onPersonPress || !data) return;
    const press = data as PersonRowPressData;
    let answered = false;
    setLoading(true);
    onPersonPress({ ...press, person: { ...press.person } }, (close) => {
      if (answered) return;
      answered = true;
      if (!alive.current) return;
      setLoading(false);
      if (close !== false) onCancel();
    });
  };

  const chooseType = (key: unknown) => {
    if (key !== 'PERSON' && key !== 'COMPANY') return;
    void setFieldValue('clientType', key satisfies ClientType);
    // A company has no first name: what was shown for it starts over.
    void setFieldTouched('firstName', false, false);
    form.setFieldError('firstName', undefined);
  };

  const toggle = (name: 'permit_markerting_email' | 'permit_markerting_sms') =>
    void setFieldValue(name, !values[name], false);

  const pick = (name: string, picked: PickedProperty[]) => {
    const taken = takenProperties(picked);
    if (name === 'residentialAddress') void setFieldValue(name, taken[0] ?? null);
    else void setFieldValue(name, taken);
  };

  // The return key leaves the field and moves on; leaving a field lets it show its message.
  const textField = (name: FocusField) => ({
    name,
    isFocused: focused === name,
    returnKeyType: 'next' as const,
    onFocus: () => setFocused(name),
    onBlur: () => {
      void setFieldTouched(name, true);
      setFocused((held) => (held === name ? null : held));
    },
    onSubmitEditing: () => {
      void setFieldTouched(name, true);
      setFocused(nextFocusField(name, values.clientType));
    },
  });
  const phoneField = (name: (typeof PHONE_FIELDS)[number]) => {
    const field = `${name}.phone` as FocusField;
    return {
      isFocused: focused === field,
      returnKeyType: 'next' as const,
      onBlur: () => setFocused((held) => (held === field ? null : held)),
      handleSubmitEditing: () => {
        void setFieldTouched(field, true);
        setFocused(nextFocusField(field, values.clientType));
      },
    };
  };

  const marketing = [
    { name: 'permit_markerting_email' as const, label: text(messages.marketingEmails) },
    { name: 'permit_markerting_sms' as const, label: text(messages.marketingSms) },
  ];
  const residential = values.residentialAddress ? [values.residentialAddress] : [];

  return (
    <Modal
      visible={visible}
      animationType="slide"
      title={text(isNew ? messages.createTitle : messages.editTitle)}
      leftTitle={text(messages.cancel)}
      onPressLeft={onCancel}
      rightTitle={text(isNew ? messages.create : messages.save)}
      onPressRight={() => void form.submitForm()}
      loading={loading}
      dismissKeyboardOnScroll={false}
      scrollToTopAfterKeyboardDismiss
    >
      <View testID="contact-form">
        {duplicates ? (
          <Row
            label={intl.formatMessage(messages.duplicates, { count: duplicates.length })}
            redLabel
            noRightPadding
            testID="contact-form-duplicates"
          >
            <PeopleList data={duplicates} onPersonPress={onPersonPress ? takeDuplicate : undefined} />
          </Row>
        ) : null}
        <Row label={text(messages.permissions)}>
          <View style={styles.boxes}>
            {marketing.map(({ name, label }) => (
              <View key={name} style={styles.box}>
                <Checkbox
                  selected={!!values[name]}
                  onPress={() => toggle(name)}
                  accessibilityLabel={label}
                  testID={`contact-form-${name}`}
                />
                <ThemedText style={styles.boxText} onPress={() => toggle(name)}>
                  {label}
                </ThemedText>
              </View>
            ))}
          </View>
        </Row>
        {source === 'contact' ? (
          <Row>
            <SelectionPopoverMenu
              testID="contact-form-type"
              label={text(messages.contactType)}
              titleText={text(messages.contactType)}
              options={clientTypeOptions}
              selectedKey={values.clientType}
              onSelect={chooseType}
            />
          </Row>
        ) : null}
        {company ? null : (
          <Row>
            <FormTextInput
              testID="contact-form-first-name"
              label={text(messages.firstName)}
              placeholder={text(messages.firstNamePlaceholder)}
              autoCapitalize="words"
              autoCorrect={autocorrect}
              {...textField('firstName')}
            />
          </Row>
        )}
        <Row>
          <FormTextInput
            testID="contact-form-last-name"
            label={text(company ? messages.companyName : messages.lastName)}
            placeholder={text(company ? messages.companyNamePlaceholder : messages.lastNamePlaceholder)}
            autoCapitalize="words"
            autoCorrect={autocorrect}
            {...textField('lastName')}
          />
        </Row>
        {PHONE_FIELDS.map((name) => (
          <Row key={name}>
            <FormPhoneInput
              testID={`contact-form-${name}`}
              name={name}
              label={text(PHONE_LABELS[name])}
              countries={countries}
              {...phoneField(name)}
            />
          </Row>
        ))}
        <Row>
          <FormTextInput
            testID="contact-form-email"
            label={text(messages.email)}
            placeholder={text(messages.emailPlaceholder)}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            {...textField('email')}
          />
        </Row>
        <Row label={text(messages.residentialAddress)}>
          <PropertyAddressPicker
            testID="contact-form-residential-address"
            name="residentialAddress"
            value={residential}
            single
            onChange={pick}
          />
        </Row>
        {isNew ? null : (
          <Row label={text(messages.ownedProperties)}>
            <PropertyAddressPicker
              testID="contact-form-owned-properties"
              name="ownedProperties"
              value={values.ownedProperties}
              onChange={pick}
            />
          </Row>
        )}
        <Row>
          <FormTextInput
            testID="contact-form-bio"
            label={text(messages.bio)}
            placeholder={text(messages.bioPlaceholder)}
            multiline
            style={styles.bio}
            {...textField('summary')}
          />
        </Row>
      </View>
    </Modal>
  );
}

export const ContactFormModal = connector(ContactFormModalView);

const sheet = createThemedStyles({
  boxes: { flexDirection: 'row', flexWrap: 'wrap' },
  box: { flexDirection: 'row', alignItems: 'center', marginRight: sizes.gap.large },
  boxText: { fontSize: fontSizes.medium, color: '@textColor' },
  bio: { minHeight: 64 },
});
