/*
 * Shows the matching criteria section for one of a few preset people, once the session kept in
 * this browser is restored. A press on a person loads the contact and its criteria into the store,
 * then mounts the section with a fake navigation object. That object records the requested route
 * instead of leaving the page, and for the e-mail editor it also loads the template. The recorded
 * route decides whether the editor panel shows, and the panel's buttons call the callbacks that
 * came in the route's params.
 */
import { useEffect, useMemo, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { loadContact, type PersonRecord } from '../../contacts';
import type { EmailEditorParams } from '../../core/navigation';
import { restoreSession } from '../../core/session/restoreSession';
import type { AppDispatch } from '../../core/store/types';
import { DevPageButton, devPageStyles as styles } from '../../platform/DevPageButton';
import { createThemedStyles, sizes, ThemedView, useThemedStyles } from '../../theme';
import type { CriteriaNavigation } from '../components/MatchingListingsModal';
import { MatchingCriteriaSection } from '../components/MatchingCriteriaSection';
import { loadBuyingCriterias } from '../operations/buyingCriteriaOperations';

type Opened = { route: string; params: Record<string, unknown> };
type Template = { subject?: string | null; body?: string | null };

/**
 * The first two entries share contact 6001 and differ only in `asBuyer`, so the label, not the
 * contact id, serves as the React key.
 */
const PEOPLE = [
  { label: 'Ava Sinclair', contactId: 6001, asBuyer: false },
  { label: 'Ava Sinclair as a buyer', contactId: 6001, asBuyer: true },
  { label: 'Mia Castellano', contactId: 6004, asBuyer: false },
] as const;

/**
 * Development page: the matching criteria section of a contact or a buyer in the session signed
 * in in this browser, with a plain stand-in for the e-mail editor and the listing screen.
 */
export default function MatchingCriteriaDevPage() {
  const dispatch = useDispatch<AppDispatch>();
  const themed = useThemedStyles(sheet);
  const [session, setSession] = useState<'restoring' | 'ready' | 'none'>('restoring');
  const [person, setPerson] = useState<PersonRecord | null>(null);
  const [opened, setOpened] = useState<Opened | null>(null);
  const [template, setTemplate] = useState<Template | null>(null);
  const [outcome, setOutcome] = useState('none');

  // Nothing else is rendered until this settles: a rejected restore ends in "none", which shows
  // the sign-in hint.
  useEffect(() => {
    dispatch(restoreSession()).then(
      () => setSession('ready'),
      () => setSession('none'),
    );
  }, [dispatch]);

  // The empty dependency list is sound because the object uses only state setters, which React
  // keeps stable; the section therefore gets the same navigation on each render. Only `navigate`
  // exists at run time, the cast hides the other members from the type check.
  const navigation = useMemo(
    () =>
      ({
        navigate: (route: string, params: Record<string, unknown>) => {
          setOpened({ route, params });
          // Drops the template of an earlier opening, so the panel reads "loading the template"
          // and `send` does nothing until the new one arrives.
          setTemplate(null);
          if (route === 'EmailEditorModal') {
            // `getTemplate` is optional: without it, or when it fails, the template stays null and
            // the e-mail cannot be sent, only cancelled.
            void (params as EmailEditorParams).getTemplate?.().then(
              (loaded) => setTemplate(loaded as Template),
              () => setOutcome('template failed'),
            );
          }
        },
      }) as unknown as CriteriaNavigation,
    [],
  );

  // Shows a person, as the contact itself or reshaped as a buyer. For contact 6001 as a buyer,
  // `id` and `buyer_id` become 96001 while `contact_id` stays 6001, so the two ids cannot be
  // mistaken for each other.
  const show = async ({ contactId, asBuyer }: (typeof PEOPLE)[number]) => {
    setPerson(null);
    // A failed criteria load is turned into undefined, because otherwise its rejection would make
    // `Promise.all` reject and the contact would not be shown.
    const [contact] = await Promise.all([
      dispatch(loadContact(contactId)),
      dispatch(loadBuyingCriterias(contactId)).catch(() => undefined),
    ]);
    if (!contact) return;
    // A buyer record names its contact in `contact_id` under an id of its own.
    setPerson(
      asBuyer
        ? { ...contact, id: 90_000 + contactId, buyer_id: 90_000 + contactId, contact_id: contactId }
        : contact,
    );
  };

  // Derived from `opened` rather than held in its own state, so clearing `opened` is enough to
  // close the panel.
  const editor =
    opened?.route === 'EmailEditorModal' ? (opened.params as unknown as EmailEditorParams) : null;
  // Sends the template unchanged through the editor's own callback, with null texts as empty
  // strings and no attachments. Success closes the panel; a failure leaves it open with its
  // template, so the send can be pressed again.
  const send = async () => {
    if (!editor || !template) return;
    const run = editor.send as unknown as (email: object) => Promise<unknown>;
    try {
      await run({ subject: template.subject ?? '', attachment_ids: [], body: template.body ?? '' });
      setOutcome('sent');
      setOpened(null);
    } catch {
      setOutcome('send failed');
    }
  };
  // The editor's optional `close` callback runs first, while `editor` still points at the params
  // of the open route.
  const cancel = () => {
    editor?.close?.();
    setOpened(null);
  };

  // This early return stands after all the hooks, so that their order is the same before and after
  // the session is ready.
  if (session !== 'ready') {
    return (
      <View style={styles.page}>
        <Text testID="criteria-session" style={styles.outcome}>
          {session === 'restoring' ? 'Restoring the session' : 'Sign in first, then open this page again'}
        </Text>
      </View>
    );
  }
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <View style={themed.buttons}>
        {PEOPLE.map((choice) => (
          <DevPageButton
            key={choice.label}
            label={`Show ${choice.label}`}
            onPress={() => void show(choice)}
          />
        ))}
      </View>
      {editor ? (
        <View style={themed.buttons} testID="editor-stand-in">
          <Text style={styles.outcome}>{`Editor: ${template?.subject ?? 'loading the template'}`}</Text>
          <DevPageButton label="Send the e-mail" onPress={() => void send()} />
          <DevPageButton label="Cancel the e-mail" onPress={cancel} />
        </View>
      ) : null}
      <Text testID="criteria-opened" style={styles.outcome}>
        {`Opened: ${opened ? `${opened.route} ${JSON.stringify({ id: opened.params.id, listingId: opened.params.listingId })}` : 'nothing'}`}
      </Text>
      <Text testID="criteria-outcome" style={styles.outcome}>{`Outcome: ${outcome}`}</Text>
      {person ? (
        <ThemedView style={themed.header} testID="criteria-person">
          <MatchingCriteriaSection person={person} navigation={navigation} />
        </ThemedView>
      ) : null}
    </ScrollView>
  );
}

const sheet = createThemedStyles({
  buttons: { gap: sizes.gap.small },
  header: { paddingVertical: sizes.gap.normal, backgroundColor: '@backgroundColor' },
});
