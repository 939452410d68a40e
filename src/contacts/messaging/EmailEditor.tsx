/*
 * Lets a user finish an e-mail that starts from a template and passes it to the send callback
 * received in the route params. On mount the given people are split by marketing permission and
 * the template is fetched, with a spinner until the form can show. The route params are also the
 * channel to the header: they tell it when to offer its buttons, carry the send handler it calls
 * and mark a running send. Leaving depends on the `released` ref, which the beforeRemove listener
 * checks. Typed text and template body stay separate until the send joins them.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useIntl } from 'react-intl';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { Icon } from '../../components/Icon';
import { IconButton } from '../../components/IconButton';
import { Input } from '../../components/Input';
import { Row } from '../../components/Row';
import { Switch } from '../../components/Switch';
import {
  appSettingAgentBCCKey,
  loadAppSettingFromStorage,
  saveAppSettingInStorage,
} from '../../core/appSettings';
import { isTablet } from '../../core/constants';
import { showGeneralError } from '../../core/errors';
import type { ScreenComponentProps } from '../../core/navigation';
import { getFullName } from '../../core/personName';
import type { RootState } from '../../core/store/rootState';
import type { RecordId } from '../../core/store/slices/records';
import type { AppDispatch } from '../../core/store/types';
import { validatorMessages } from '../../core/validators';
import { Alert } from '../../platform/alerts';
import { isAndroid } from '../../platform/platformOS';
import { WebView, type WebViewHandle } from '../../platform/WebView';
import { createThemedStyles, fontSizes, fontWeights, sizes, ThemedText, useThemedStyles } from '../../theme';
import { AttachmentsModal, toggledAttachments, type Attachment } from './AttachmentsModal';
import { buildEmailBody, copiedConsultantIds, prepareTemplateBody } from './emailBody';
import { MarketingCheckRow, PersonChips } from './messageHeader';
import { emailEditorMessages as messages } from './messagingMessages';

/** A person the e-mail may go to, as the openers hold them. */
export type EmailPerson = {
  id?: RecordId;
  contact_id?: RecordId | null;
  /**
   * Any value but null or undefined counts as marketing permission, whatever the consent flag
   * below says.
   */
  vendor_id?: RecordId | null;
  first_name?: string | null;
  last_name?: string | null;
  full_name?: string | null;
  email?: string | null;
  /**
   * Consent is read under exactly this key. The index signature below lets other keys through the
   * type check, so a person carrying the flag under another spelling would read as not permitted.
   */
  permit_markerting_email?: boolean | null;
  [member: string]: unknown;
};

/** What the editor hands to the opener's send: the e-mail summary of the activity log. */
export type EmailSummary = {
  type: string;
  recipients: string[];
  consultants: string[];
  attachments: string[];
  subject: string;
  /**
   * Holds just what the user typed; the template body is not part of the summary.
   */
  text: string;
  marketing: boolean;
};

/**
 * `body` is the joined result of typed text and template, and the attachments travel as ids, not
 * as files.
 */
export type EmailToSend = { subject: string; attachment_ids: RecordId[]; body: string };

/**
 * The promise decides what the editor does next: when it resolves the editor closes, when it
 * rejects the form stays open with its content. `typedText` repeats the user's part alone, since
 * `email.body` already contains the template.
 */
export type EmailSend = (
  email: EmailToSend,
  recipients: EmailPerson[],
  extraData: EmailSummary,
  typedText: string,
  consultantIds: RecordId[],
) => Promise<unknown>;

/**
 * Missing `attachments` and an empty list differ: without the list the attachments row is hidden,
 * while an empty list still shows the row and its button.
 */
export type EmailTemplate = { subject?: string; body?: string; attachments?: Attachment[] };

/** How long after the template has settled the header offers "Cancel" and "Send". */
export const EMAIL_EDITOR_SETTLE_MS = 1000;
/**
 * Wait between the preview's load end and the reading of its height.
 */
const PREVIEW_MEASURE_DELAY_MS = 300;

/**
 * The type check also turns away null and a missing address, so a person without an e-mail drops
 * out of the recipients instead of reaching the send.
 */
const hasEmail = (person: EmailPerson) => typeof person.email === 'string' && person.email !== '';
/**
 * A vendor passes without the consent flag. For example { vendor_id: 7, permit_markerting_email:
 * false } is permitted, while the same person with vendor_id null is refused.
 */
const permitsMarketing = (person: EmailPerson) =>
  !!person.permit_markerting_email || (person.vendor_id !== undefined && person.vendor_id !== null);
/**
 * An empty full_name falls through to the name built by getFullName, because `||` is used and not
 * `??`.
 */
const nameOf = (person: EmailPerson) => person.full_name || getFullName(person);

/** The template as the editor reads it; members of another type are left out. */
function readTemplate(value: unknown): EmailTemplate {
  // A template request that yields nothing usable gives an empty template, so the editor opens
  // blank rather than failing.
  if (typeof value !== 'object' || value === null) return {};
  const { subject, body, attachments } = value as Record<string, unknown>;
  // Members are checked one at a time, so one bad member does not cost the others: { subject: 5,
  // body: 'Hi' } keeps the body and loses the subject. In the attachments, entries that are null
  // or have no id are dropped, because the id is needed as list key, for toggling and for sending.
  // An id of 0 is kept.
  return {
    subject: typeof subject === 'string' ? subject : undefined,
    body: typeof body === 'string' ? body : undefined,
    attachments: Array.isArray(attachments)
      ? attachments.filter(
          (item: unknown): item is Attachment =>
            typeof item === 'object' && item !== null && (item as { id?: unknown }).id != null,
        )
      : undefined,
  };
}

/**
 * Recognises a template request that was dismissed rather than failed, given either as the bare
 * string or as an Error with that message. The opening then leaves quietly instead of showing an
 * error.
 */
const isDismissal = (failure: unknown) =>
  failure === 'dismiss' || (failure instanceof Error && failure.message === 'dismiss');

/**
 * Types without a caption of their own fall back to the contacts caption.
 */
const captionOf = (type: string) =>
  type === 'buyers'
    ? messages.buyers
    : type === 'vendors' || type === 'offerVendors'
      ? messages.vendors
      : messages.contacts;

/** Writes one e-mail from a template to the people its opener gave, and hands it to the opener's send. */
export function EmailEditor({ navigation, route }: ScreenComponentProps<'EmailEditorModal'>) {
  const intl = useIntl();
  const styles = useThemedStyles(sheet);
  const dispatch = useDispatch<AppDispatch>();
  const userConsultantId = useSelector((state: RootState) => state.user.details.consultant_id);
  const params = route.params;
  const given = params.recipients as readonly EmailPerson[];
  const consultants = (params.consultants ?? []) as readonly EmailPerson[];
  const recipientsType = params.recipientsType;

  // Memoised on the list from the route, so typing in the form does not filter the people again.
  const permitted = useMemo(() => given.filter(permitsMarketing), [given]);
  // Names for the marketing warning. People without an e-mail address are listed too, since the
  // filter looks at permission alone.
  const refused = useMemo(
    () =>
      given
        .filter((person) => !permitsMarketing(person))
        .map((person) => person.full_name || `${person.first_name ?? ''} ${person.last_name ?? ''}`),
    [given],
  );

  const [firstLoading, setFirstLoading] = useState(true);
  const [loading, setLoading] = useState(false);
  // Matches the initial `marketing` of true: permitted people who have an address.
  // `toggleMarketing` must keep the two states in step.
  const [recipients, setRecipients] = useState<EmailPerson[]>(() => permitted.filter(hasEmail));
  const [marketing, setMarketing] = useState(true);
  const [agentBCC, setAgentBCC] = useState(false);
  // Stays true after the first send without a subject, so the error disappears as soon as a
  // subject is typed and returns if it is cleared again.
  const [attemptedSend, setAttemptedSend] = useState(false);
  const [subject, setSubject] = useState('');
  const [bodyText, setBodyText] = useState('');
  const [bodyTemplate, setBodyTemplate] = useState<string | undefined>(undefined);
  const [attachments, setAttachments] = useState<Attachment[] | undefined>(undefined);
  const [attachmentsVisible, setAttachmentsVisible] = useState(false);
  // Zero keeps the preview collapsed until its content has been measured.
  const [previewHeight, setPreviewHeight] = useState(0);
  // Turned on by a press under the content, off when the body loses the focus.
  const [bodyFocusAsked, setBodyFocusAsked] = useState(false);
  const preview = useRef<WebViewHandle>(null);
  // The system back is held until the template has settled, except when the editor leaves itself.
  const released = useRef(false);

  // Sets the ref before going back; in the other order the beforeRemove listener would still
  // cancel the navigation.
  const leave = useCallback(() => {
    released.current = true;
    navigation.goBack();
  }, [navigation]);

  // addListener returns its unsubscribe function, which the effect hands on as its cleanup. The
  // listener reads the ref at the moment of leaving, so it need not be registered again when the
  // ref changes.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (!released.current) event.preventDefault();
      }),
    [navigation],
  );

  useEffect(() => {
    dispatch(loadAppSettingFromStorage(appSettingAgentBCCKey)).then(
      (stored) => {
        // With nothing stored, or a value that is not a boolean, the switch keeps its initial off
        // position. A failed read is ignored for the same result.
        if (typeof stored === 'boolean') setAgentBCC(stored);
      },
      () => undefined,
    );
  }, [dispatch]);

  // The opening: once per visit, with what the opener gave.
  useEffect(() => {
    // Cleared on unmount, so a template that arrives late neither sets state nor touches the
    // params of a screen that has gone.
    let mounted = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const shown = permitted.filter(hasEmail);
    const getTemplate = params.getTemplate;
    // Without a getTemplate the empty object takes the same path as a real answer, giving a blank
    // subject, no attachments row and the usual settling delay.
    const request = typeof getTemplate === 'function' ? getTemplate() : Promise.resolve({});
    request
      .then((value) => {
        if (!mounted) return;
        const template = readTemplate(value);
        // Reached on success alone. After a failure other than a dismissal the spinner stays, and
        // the form is not shown without its template.
        setFirstLoading(false);
        setSubject(template.subject ?? '');
        setAttachments(template.attachments);
        setBodyText('');
        // The second argument is true just for Android tablets.
        setBodyTemplate(prepareTemplateBody(template.body, isAndroid() && isTablet));
      })
      .catch((failure: unknown) => {
        if (!mounted) return;
        if (isDismissal(failure)) leave();
        else showGeneralError(failure);
      })
      .finally(() => {
        // Runs after a failure as well as a success, so the user can still leave when the template
        // could not be loaded. After a dismissal the editor is already going, and the cleanup
        // cancels the timer on unmount.
        if (!mounted) return;
        timer = setTimeout(() => {
          released.current = true;
          navigation.setParams({ isLoaded: true, hasRecipients: shown.length > 0 });
        }, EMAIL_EDITOR_SETTLE_MS);
      });
    // Compares permitted people with those who can be reached: with 5 permitted and 3 addresses
    // the alert appears, with 5 and 5 it does not. Consultants on the route suppress it. It does
    // not wait for the template, so its Cancel may come while leaving is still blocked; `leave`
    // handles that by releasing first.
    if ((params.consultants ?? []).length === 0 && shown.length < permitted.length) {
      Alert.alert(intl.formatMessage(messages.onlyWithEmail), undefined, [
        { text: intl.formatMessage(messages.ok) },
        { text: intl.formatMessage(messages.cancel), style: 'cancel', onPress: leave },
      ]);
    }
    return () => {
      mounted = false;
      clearTimeout(timer);
    };
    // The opening reads the route as it was opened.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const toggleMarketing = () => {
    // The new value is computed once and used for the state, the list and the header, because
    // `marketing` itself still holds the old value during this call.
    const next = !marketing;
    // With 4 people given, all with an address and 3 of them permitted, turning marketing off
    // raises the recipients from 3 to 4 and turning it on returns to 3.
    const list = (next ? permitted : given).filter(hasEmail);
    setMarketing(next);
    setRecipients(list);
    // "Cancel" shows from here on, and it must be able to leave.
    released.current = true;
    navigation.setParams({ isLoaded: true, hasRecipients: list.length > 0 });
  };

  // The switch changes at once and the choice is stored for later visits, without waiting for the
  // write.
  const changeBCC = (value: boolean) => {
    setAgentBCC(value);
    void dispatch(saveAppSettingInStorage({ [appSettingAgentBCCKey]: value }));
  };

  // Drives both the file list on screen and the ids that are sent, so the two agree. Before a
  // template brings attachments it is an empty list.
  const chosen = useMemo(
    () => (attachments ?? []).filter((attachment) => attachment.selected),
    [attachments],
  );

  const send = () => {
    // An empty subject stops the send before anything is handed over and makes the field show its
    // error.
    if (!subject) {
      setAttemptedSend(true);
      return;
    }
    const email: EmailToSend = {
      subject,
      attachment_ids: chosen.map((attachment) => attachment.id),
      body: buildEmailBody(bodyText, bodyTemplate),
    };
    const extraData: EmailSummary = {
      type: recipientsType,
      recipients: recipients.map(nameOf),
      consultants: consultants.map(nameOf),
      attachments: chosen.map((attachment) => attachment.filename ?? ''),
      subject,
      text: bodyText,
      marketing,
    };
    // Combines the consultants from the route with the user's own consultant id and the state of
    // the BCC switch; the ids go to the opener as the last argument.
    const ids = copiedConsultantIds(consultants, userConsultantId, agentBCC);
    setLoading(true);
    navigation.setParams({ isEmailSending: true });
    // Shared by both outcomes, so the overlay and the header's sending state are cleared after a
    // failure too.
    const settle = () => {
      setLoading(false);
      navigation.setParams({ isEmailSending: false });
    };
    (params.send as EmailSend)(email, recipients, extraData, bodyText, ids).then(
      () => {
        // The header params are reset while this screen is still the one in front, then the editor
        // leaves.
        settle();
        leave();
      },
      // The opener's operation has shown the failure; everything typed stays.
      settle,
    );
  };

  // The header calls the send of the latest render.
  const latestSend = useRef(send);
  useEffect(() => {
    latestSend.current = send;
  });
  // The params receive one stable wrapper that looks up the ref when pressed.
  useEffect(() => {
    navigation.setParams({ handleSend: () => latestSend.current() });
  }, [navigation]);

  const measurePreview = () => {
    setTimeout(() => {
      // If the WebView is gone when the timer fires, the ref is null and nothing is set. A height
      // of 0 also keeps the earlier value.
      const height = preview.current?.contentHeight();
      // The browser draws the page at its own scale, so the whole height is shown on phones too.
      if (height) setPreviewHeight(height);
    }, PREVIEW_MEASURE_DELAY_MS);
  };

  // Must stay below the hooks: returning before any of them would change the hook order between
  // the loading and the loaded render.
  if (firstLoading) {
    return (
      <View style={styles.screen}>
        <ActivityIndicator style={styles.spinner} accessibilityLabel={intl.formatMessage(messages.loading)} />
      </View>
    );
  }

  const subjectMissing = attemptedSend && !subject;
  // The body takes the focus on opening when everyone given will receive the e-mail: 3 of 3 does,
  // 2 of 3 does not.
  const focusBody = recipients.length > 0 && recipients.length === given.length;

  return (
    <View style={styles.screen} testID="email-editor">
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <MarketingCheckRow
          selected={marketing}
          onPress={toggleMarketing}
          label={intl.formatMessage(messages.marketing)}
        />
        {recipients.length > 0 ? (
          <Row label={intl.formatMessage(captionOf(recipientsType), { count: recipients.length })}>
            <PersonChips
              people={recipients}
              nameOf={nameOf}
              keyOf={(person) => person.contact_id ?? person.id}
              testID="email-recipients"
            />
          </Row>
        ) : null}
        {marketing && refused.length > 0 ? (
          <View style={styles.warning} testID="email-marketing-warning">
            <ThemedText style={styles.warningHeading}>
              {intl.formatMessage(messages.notSent, { count: refused.length })}
            </ThemedText>
            <ThemedText style={styles.text}>{intl.formatMessage(messages.notSentReason)}</ThemedText>
            <ThemedText style={styles.text}>{refused.join(', ')}</ThemedText>
          </View>
        ) : null}
        {consultants.length > 0 ? (
          <Row label={intl.formatMessage(messages.consultants, { count: consultants.length })}>
            <PersonChips people={consultants} nameOf={nameOf} keyOf={(person) => person.id} />
          </Row>
        ) : null}
        {recipientsType !== 'offerVendors' ? (
          <View style={styles.checkRow}>
            <Switch
              value={agentBCC}
              onPress={changeBCC}
              accessibilityLabel={intl.formatMessage(messages.bccMe)}
            />
            <ThemedText style={styles.switchLabel}>
              {intl.formatMessage(agentBCC && recipients.length > 1 ? messages.bccMeEach : messages.bccMe)}
            </ThemedText>
          </View>
        ) : null}
        <Row label={intl.formatMessage(messages.subject)}>
          <Input
            value={subject}
            onChangeText={setSubject}
            placeholder={intl.formatMessage(messages.subjectPlaceholder)}
            accessibilityLabel={intl.formatMessage(messages.subject)}
            multiline
            validation={
              subjectMissing
                ? { isValid: false, show: true, error: { reason: validatorMessages.isRequired } }
                : undefined
            }
          />
        </Row>
        {attachments ? (
          <Row label={intl.formatMessage(messages.attachments)}>
            <View style={styles.attachments}>
              <IconButton
                iconName="email-attachment"
                accessibilityLabel={intl.formatMessage(messages.chooseAttachments)}
                onPress={() => setAttachmentsVisible(true)}
              />
              {chosen.length > 0 ? <View style={styles.attachmentsDivider} /> : null}
              <View style={styles.files} testID="email-attachments">
                {chosen.map((attachment) => (
                  <View key={String(attachment.id)} style={styles.file}>
                    <Icon name="email-attachment" />
                    <View>
                      <ThemedText style={styles.text}>{attachment.description}</ThemedText>
                      <ThemedText style={styles.fileName}>{attachment.filename}</ThemedText>
                    </View>
                  </View>
                ))}
              </View>
            </View>
          </Row>
        ) : null}
        <View style={styles.separator} />
        <View style={styles.body}>
          <Input
            value={bodyText}
            onChangeText={setBodyText}
            placeholder={intl.formatMessage(messages.bodyPlaceholder)}
            accessibilityLabel={intl.formatMessage(messages.body)}
            multiline
            noUnderline
            autoFocus={focusBody}
            isFocused={bodyFocusAsked}
            onBlur={() => setBodyFocusAsked(false)}
          />
        </View>
        {bodyTemplate ? (
          <View style={[styles.preview, { height: previewHeight }]} pointerEvents="none">
            <WebView
              ref={preview}
              source={{ html: bodyTemplate }}
              javaScriptEnabled={false}
              onLoadEnd={measurePreview}
              accessibilityLabel={intl.formatMessage(messages.preview)}
              testID="email-preview"
            />
          </View>
        ) : null}
        <Pressable
          style={styles.rest}
          onPress={() => setBodyFocusAsked(true)}
          accessible={false}
          focusable={false}
          testID="email-body-area"
        />
      </ScrollView>
      {loading ? (
        <View style={styles.busy}>
          <ActivityIndicator size="large" accessibilityLabel={intl.formatMessage(messages.sending)} />
        </View>
      ) : null}
      {attachments ? (
        <AttachmentsModal
          visible={attachmentsVisible}
          attachments={attachments}
          hide={() => setAttachmentsVisible(false)}
          toggleAttachment={(id) => setAttachments((list) => (list ? toggledAttachments(list, id) : list))}
        />
      ) : null}
    </View>
  );
}

/**
 * `content` and `rest` work together: both grow, so the pressable fills the space left under the
 * form and a tap there focuses the body. `busy` covers the whole screen during a send, which keeps
 * touches off the form. `preview` has no height here because the measured one is added at render.
 */
const sheet = createThemedStyles({
  screen: { flex: 1, backgroundColor: '@backgroundColor' },
  content: { flexGrow: 1, paddingBottom: sizes.gap.large },
  spinner: { marginTop: sizes.gap.large },
  checkRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: sizes.gap.normal,
    paddingVertical: sizes.gap.small,
  },
  switchLabel: { marginLeft: sizes.gap.small, fontSize: fontSizes.medium, color: '@textColor' },
  warning: { paddingHorizontal: sizes.gap.normal, paddingVertical: sizes.gap.small },
  warningHeading: { fontWeight: fontWeights.bold, fontSize: fontSizes.medium, color: '@textColor' },
  text: { fontSize: fontSizes.medium, color: '@textColor' },
  attachments: { flexDirection: 'row', alignItems: 'center' },
  attachmentsDivider: {
    width: 1,
    alignSelf: 'stretch',
    backgroundColor: '@separatorColor',
    marginHorizontal: sizes.gap.small,
  },
  files: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', gap: sizes.gap.small },
  file: { flexDirection: 'row', alignItems: 'center', gap: sizes.gap.extraSmall },
  fileName: { fontSize: fontSizes.small, color: '@textLightColor' },
  separator: { height: 1, backgroundColor: '@separatorColor', marginVertical: sizes.gap.small },
  body: { paddingHorizontal: sizes.gap.normal },
  rest: { flexGrow: 1, minHeight: sizes.gap.large * 4 },
  preview: { marginHorizontal: sizes.gap.normal, overflow: 'hidden' },
  busy: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.2)',
  },
});
