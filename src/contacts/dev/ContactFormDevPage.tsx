/*
 * Puts the contact form to work on one stored contact outside its usual screen. The page restores
 * the session, loads the general data and then the contact, and only then offers the button that
 * opens the form. The form reads the contact from the store, while saves and duplicate checks go
 * back through dispatched operations. Two lines of text show the loading state and the last
 * outcome, so a browser test can read them.
 */
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { NotificationProvider } from '../../components';
import { loadGeneralData } from '../../core/general/loadGeneralData';
import { restoreSession } from '../../core/session/restoreSession';
import type { RootState } from '../../core/store/rootState';
import type { AppDispatch } from '../../core/store/types';
import { DevPageButton, devPageStyles as styles } from '../../platform/DevPageButton';
import { getPageQueryParam } from '../../platform/page';
import { ContactFormModal } from '../components/ContactFormModal';
import { checkDuplicates, loadContact, updateContact } from '../operations/contactOperations';
import type { Contact, ContactFields } from '../types';

/**
 * Development page: the contact form editing the contact `?id=` names, in the session signed in in
 * this browser, saved as an edited contact is.
 */
export default function ContactFormDevPage() {
  return (
    <NotificationProvider>
      <EditHarness />
    </NotificationProvider>
  );
}

/**
 * Kept apart from the page component so that it renders below NotificationProvider and anything it
 * uses can reach that context.
 */
function EditHarness() {
  const dispatch = useDispatch<AppDispatch>();
  const id = getPageQueryParam('id') ?? '';
  const [state, setState] = useState<'loading' | 'ready' | 'none'>('loading');
  const [visible, setVisible] = useState(false);
  const [outcome, setOutcome] = useState('none');
  const contact = useSelector((root: RootState) => root.contacts.data[id] as Contact | undefined);

  // The steps run strictly one after another. A rejection in any of the three skips the rest and
  // ends in "none", as does a contact load that yields nothing.
  useEffect(() => {
    dispatch(restoreSession())
      .then(() => dispatch(loadGeneralData()))
      .then(() => dispatch(loadContact(id)))
      .then(
        (loaded) => setState(loaded ? 'ready' : 'none'),
        () => setState('none'),
      );
  }, [dispatch, id]);

  const save = async (fields: ContactFields, ownedIds: (string | number)[]) => {
    // Awaiting the update passes a failure on to the form as a rejected promise, and the outcome
    // text then keeps its former value.
    const saved = await dispatch(updateContact(id, fields, ownedIds));
    setOutcome(`saved ${saved.full_name ?? ''}, mobile ${saved.mobile ?? 'none'}`);
  };

  return (
    <View style={styles.page}>
      <Text testID="contact-form-page" style={styles.outcome}>
        {state === 'ready' && contact ? `Editing ${contact.full_name ?? id}` : state}
      </Text>
      <Text testID="contact-form-outcome" style={styles.outcome}>
        {outcome}
      </Text>
      {state === 'ready' ? <DevPageButton label="Edit contact" onPress={() => setVisible(true)} /> : null}
      <ContactFormModal
        visible={visible}
        person={contact}
        onCancel={() => setVisible(false)}
        savePerson={save}
        checkDuplicates={(fields) => dispatch(checkDuplicates(fields, id))}
        onPersonPress={(data, done) => {
          setOutcome(`use ${String(data.person.id)}`);
          done();
        }}
      />
    </View>
  );
}
