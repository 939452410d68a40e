/*
 * Writes one SMS to a list of people and hands it to the opener's `send`, or passes their numbers
 * to the phone's own SMS app. Each turn of `visible` to true resets the state during render; an
 * effect then reads the office's `use_sms_gate`: true fetches the credit while the modal shows,
 * false opens the native app and closes, and another value just closes. The marketing box decides
 * who is in `people`, and the count and the Send button follow from the text, that box and the
 * credit. A successful send ends in the opener's `close`.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { useIntl } from 'react-intl';
import { ActivityIndicator, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { Input } from '../../components/Input';
import { Link } from '../../components/Link';
import { Modal } from '../../components/Modal';
import { Row } from '../../components/Row';
import { openNativeSMS } from '../../core/deviceLinks';
import { showGeneralError } from '../../core/errors';
import { getAddress } from '../../core/formatting';
import { getSMSCredit } from '../../core/general/getSMSCredit';
import { getFullName } from '../../core/personName';
import type { RootState } from '../../core/store/rootState';
import type { PropertyRecord } from '../../core/store/slices/listings';
import type { RecordId } from '../../core/store/slices/records';
import type { AppDispatch } from '../../core/store/types';
import { Alert } from '../../platform/alerts';
import {
  color,
  createThemedStyles,
  fontSizes,
  fontWeights,
  sizes,
  ThemedText,
  useThemedStyles,
} from '../../theme';
import { MarketingCheckRow, PersonChips } from './messageHeader';
import { smsEditorMessages as messages } from './messagingMessages';
import {
  appendToMessage,
  inspectionText,
  nextInspection,
  smsCharacterCount,
  smsMessageCount,
  UNSUBSCRIBE_LINE,
  type InspectionTimes,
} from './smsText';

/** A person an SMS may go to, as the openers hold them. */
export type SmsRecipient = {
  id?: RecordId;
  contact_id?: RecordId | null;
  first_name?: string | null;
  last_name?: string | null;
  full_name?: string | null;
  email?: string | null;
  mobile?: string | null;
  /**
   * Consent to marketing messages; null or absent counts as refused, since the filters test it for
   * truth.
   */
  permit_markerting_sms?: boolean | null;
  [member: string]: unknown;
};

/**
 * `body` is the typed text alone. The unsubscribe line is shown and counted by the editor but not
 * added here, so `marketing` has to travel with it.
 */
export type SmsEditorMessage = { body: string; marketing: boolean };

export type SMSEditorProps = {
  visible: boolean;
  /**
   * Everyone chosen, including those who refuse marketing or have no mobile. A change while the
   * editor is open reaches `people` at the next toggle of the marketing box or the next opening.
   */
  recipients: readonly SmsRecipient[];
  /** The opener's send; rejecting keeps the editor open with its text. */
  send: (message: SmsEditorMessage, recipients: SmsRecipient[]) => Promise<unknown>;
  close: () => void;
  /** A property of the `listings` slice whose address and next inspection can be inserted. */
  propertyId?: RecordId | null;
  /** Loads that property when it is not held; given by the opener that gives `propertyId`. */
  loadProperty?: (propertyId: RecordId) => void;
  [further: string]: unknown;
};

type HeldProperty = PropertyRecord & { inspections?: InspectionTimes[] | null };

const hasMobile = (person: SmsRecipient) => typeof person.mobile === 'string' && person.mobile !== '';
/**
 * `||` rather than `??`, so that an empty `full_name` also falls back to the name built from its
 * parts.
 */
const nameOf = (person: SmsRecipient) => person.full_name || getFullName(person);
const permittedOf = (people: readonly SmsRecipient[]) =>
  people.filter((person) => person.permit_markerting_sms);

/**
 * Credit below this turns red and gets the recharge hint: 9.99 does, 10 does not. It does not
 * block sending; that takes a credit of 0 or less.
 */
const LOW_CREDIT = 10;

/** Writes one SMS to one or several people, through the office's gateway or the phone's SMS app. */
export function SMSEditor({ visible, recipients, send, close, propertyId, loadProperty }: SMSEditorProps) {
  const intl = useIntl();
  const styles = useThemedStyles(sheet);
  const dispatch = useDispatch<AppDispatch>();
  const office = useSelector((state: RootState) => state.general.office);
  const property = useSelector((state: RootState) =>
    propertyId === undefined || propertyId === null
      ? undefined
      : (state.listings[String(propertyId)] as HeldProperty | undefined),
  );

  const [loading, setLoading] = useState(false);
  const [text, setText] = useState('');
  const [people, setPeople] = useState<SmsRecipient[]>([]);
  const [marketing, setMarketing] = useState(true);
  // Absent while it loads; null when the office has no SMS provider.
  const [credit, setCredit] = useState<number | null | undefined>(undefined);
  const [wasVisible, setWasVisible] = useState(false);
  // The office's `use_sms_gate` as it was on opening. The modal is drawn by this copy, so a change
  // of office in the store can't show or hide an editor already open.
  const [gate, setGate] = useState<unknown>(undefined);
  // Number of the current opening. It is a ref because raising it must not cause a render.
  const opening = useRef(0);

  const permitted = useMemo(() => permittedOf(recipients), [recipients]);
  const refused = useMemo(
    () => recipients.filter((person) => !person.permit_markerting_sms).map(nameOf),
    [recipients],
  );

  // Each opening starts afresh; hiding ends a send's busy state.
  if (visible !== wasVisible) {
    // State set during render makes React render again before it shows anything, so the previous
    // message never flashes up. Recording the new `visible` here is what ends that repetition.
    setWasVisible(visible);
    if (visible) {
      setMarketing(true);
      setText('');
      setCredit(undefined);
      // Matches the ticked marketing box set above: people who refuse marketing start left out.
      setPeople(permitted.filter(hasMobile));
      setGate(office?.use_sms_gate);
    } else {
      setLoading(false);
    }
  }

  const heldProperty = property !== undefined;
  useEffect(() => {
    if (propertyId !== undefined && propertyId !== null && !heldProperty) loadProperty?.(propertyId);
    // Once per mount, as the property is then held.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The latest of what the opening reads, so that it runs on the turn of `visible` alone.
  const latest = useRef({ permitted, office, close, dispatch, intl });
  // Declared before the opening effect because effects run in order: on the render that turns
  // `visible` on, `latest` is already filled with that render's values.
  useEffect(() => {
    latest.current = { permitted, office, close, dispatch, intl };
  });

  useEffect(() => {
    if (!visible) return;
    const run = ++opening.current;
    const { permitted: allowed, office: held, close: hide, dispatch: act, intl: format } = latest.current;
    const candidates = allowed.filter(hasMobile);
    try {
      // Strict comparisons keep a missing office or an unset flag out of both branches; those
      // close the editor at once.
      if (held?.use_sms_gate === true) {
        // The answer may arrive after the editor was closed or reopened, so it counts only while
        // `run` is still the current opening.
        void act(getSMSCredit()).then((found) => {
          if (opening.current === run && found !== undefined) setCredit(found);
        });
      } else if (held?.use_sms_gate === false) {
        // The cast holds because `hasMobile` has filtered the list, though it is not a type guard.
        // The app opens with numbers alone, as nothing has been typed yet.
        openNativeSMS(candidates.map((person) => person.mobile as string)).catch(showGeneralError);
        hide();
      } else {
        hide();
        return;
      }
      // Compares with the permitted people, not with all recipients: of 5 recipients with 4
      // permitted and 3 of those having a mobile, 3 < 4 raises the alert. Its Cancel closes the
      // editor, OK leaves things as they are.
      if (candidates.length < allowed.length) {
        Alert.alert(format.formatMessage(messages.onlyWithMobile), undefined, [
          { text: format.formatMessage(messages.ok) },
          { text: format.formatMessage(messages.cancel), style: 'cancel', onPress: hide },
        ]);
      }
    } catch (failure) {
      showGeneralError(failure);
    }
    // Runs on hiding and on unmounting. Opening 1 becomes 2 on closing and 3 on reopening, so a
    // late credit for 1 is dropped.
    return () => {
      opening.current += 1;
    };
  }, [visible]);

  const toggleMarketing = () => {
    const next = !marketing;
    setMarketing(next);
    // Rebuilds the list from the props, so unticking brings back those who refuse marketing and
    // ticking removes them again. People without a mobile stay out either way.
    setPeople((next ? permitted : recipients).filter(hasMobile));
  };

  // The clock is read when the inspections change, not on each render, so the offered inspection
  // stays put while the user types.
  const next = useMemo(() => nextInspection(property?.inspections, new Date()), [property?.inspections]);
  const address = getAddress(property);
  // Adds at the end of the text, wherever the cursor is. The updater form works on the newest
  // text, and missing or empty words change nothing.
  const insert = (words: string | undefined) => {
    if (words) setText((current) => appendToMessage(current, words));
  };

  const characters = smsCharacterCount(text, marketing);
  // Null means no provider to charge, so it allows sending; undefined means the credit is still
  // loading and blocks it, as 0 does.
  const creditAllows = credit === null || (typeof credit === 'number' && credit > 0);
  const canSend = text !== '' && creditAllows && people.length > 0 && !loading;

  const doSend = () => {
    if (!canSend) return;
    setLoading(true);
    // A rejection is swallowed here and the text stays for another try; `close` runs on success
    // alone. `finally` ends the busy state in both cases.
    send({ body: text, marketing }, people)
      .then(close, () => undefined)
      .finally(() => setLoading(false));
  };

  // Needs `gate` as well as `visible`, so the modal does not appear while the native app is being
  // opened.
  return (
    <Modal
      visible={visible && gate === true}
      animationType="slide"
      title={intl.formatMessage(messages.title)}
      leftTitle={intl.formatMessage(messages.cancel)}
      onPressLeft={close}
      rightTitle={intl.formatMessage(messages.send)}
      onPressRight={canSend ? doSend : undefined}
      loading={loading}
    >
      {credit === undefined ? (
        <ActivityIndicator style={styles.spinner} accessibilityLabel={intl.formatMessage(messages.loading)} />
      ) : (
        <View testID="sms-editor">
          <MarketingCheckRow
            selected={marketing}
            onPress={toggleMarketing}
            label={intl.formatMessage(messages.marketing)}
          />
          <Row label={intl.formatMessage(messages.to)}>
            <PersonChips
              people={people}
              nameOf={nameOf}
              keyOf={(person) => person.contact_id ?? person.id}
              testID="sms-recipients"
            />
          </Row>
          {marketing && refused.length > 0 ? (
            <View style={styles.warning} testID="sms-marketing-warning">
              <ThemedText style={styles.warningHeading}>
                {intl.formatMessage(messages.notSentHeading)}
              </ThemedText>
              <ThemedText style={styles.text}>{intl.formatMessage(messages.notSentReason)}</ThemedText>
              <ThemedText style={styles.text}>{refused.join(', ')}</ThemedText>
            </View>
          ) : null}
          {credit !== null ? (
            <Row label={intl.formatMessage(messages.credit)}>
              <ThemedText style={credit < LOW_CREDIT ? styles.lowCredit : styles.text} testID="sms-credit">
                {intl.formatNumber(credit, { style: 'currency', currency: 'USD' })}
                {credit < LOW_CREDIT ? ` -  ${intl.formatMessage(messages.recharge)}` : ''}
              </ThemedText>
            </Row>
          ) : null}
          {people.length > 1 ? (
            <ThemedText style={styles.note}>{intl.formatMessage(messages.separately)}</ThemedText>
          ) : null}
          <Row label={intl.formatMessage(messages.characterCount)}>
            <ThemedText style={styles.text} testID="sms-count">
              {`${characters} (${smsMessageCount(characters)} msg)`}
            </ThemedText>
          </Row>
          <Row label={intl.formatMessage(messages.message)}>
            <Input
              value={text}
              onChangeText={setText}
              placeholder={intl.formatMessage(messages.placeholder)}
              accessibilityLabel={intl.formatMessage(messages.message)}
              multiline
              autoFocus
              noUnderline
            />
            {marketing ? <ThemedText style={styles.unsubscribe}>{UNSUBSCRIBE_LINE}</ThemedText> : null}
            <View style={styles.divider} />
          </Row>
          <View style={styles.links}>
            {heldProperty ? (
              <Link onPress={() => insert(address)}>{intl.formatMessage(messages.propertyAddress)}</Link>
            ) : null}
            {next ? (
              <Link
                isFollowingAnother={heldProperty}
                onPress={() => insert(inspectionText(intl, next, property?.timezone?.full_name))}
              >
                {intl.formatMessage(messages.nextInspection)}
              </Link>
            ) : null}
          </View>
        </View>
      )}
    </Modal>
  );
}

const sheet = createThemedStyles({
  spinner: { marginTop: sizes.gap.large },
  warning: { paddingHorizontal: sizes.gap.normal, paddingVertical: sizes.gap.small },
  warningHeading: { fontWeight: fontWeights.bold, fontSize: fontSizes.small, color: '@textColor' },
  text: { fontSize: fontSizes.medium, color: '@textColor' },
  lowCredit: { fontSize: fontSizes.medium, color: color.secondaryRed },
  note: {
    paddingHorizontal: sizes.gap.normal,
    paddingVertical: sizes.gap.small,
    fontSize: fontSizes.small,
    color: '@textLightColor',
  },
  unsubscribe: { fontSize: fontSizes.small, color: '@textLightColor', marginTop: sizes.gap.extraSmall },
  divider: { height: 1, backgroundColor: '@separatorColor', marginTop: sizes.gap.small },
  links: {
    flexDirection: 'row',
    gap: sizes.gap.normal,
    paddingHorizontal: sizes.gap.normal,
    paddingVertical: sizes.gap.small,
  },
});
