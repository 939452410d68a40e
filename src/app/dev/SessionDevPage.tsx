/*
 * Draws one button that checks an email and then logs in with it, and a line of text that shows
 * how far the attempt got. The text starts empty, turns to 'signing in' on a press and ends as
 * 'signed in' or 'failed'.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { useDispatch } from 'react-redux';
import { TextButton } from '../../components/TextButton';
import { checkEmail, login } from '../../core/session/signIn';
import type { AppDispatch } from '../../core/store/types';
import { getPageQueryParam } from '../../platform/page';
import { ThemedText } from '../../theme';

/**
 * Signs in through the real sign-in operations with `?email=&password=` of the address, so that
 * browser tests can start the app with a stored session.
 */
export default function SessionDevPage() {
  const dispatch = useDispatch<AppDispatch>();
  const [outcome, setOutcome] = useState('');
  const email = getPageQueryParam('email') ?? 'consultant@agency.example';
  const password = getPageQueryParam('password') ?? 'demo';

  const signIn = async () => {
    setOutcome('signing in');
    try {
      // The two steps run strictly in turn: a rejected check jumps to the catch, so the login is
      // then not sent at all.
      await dispatch(checkEmail(email));
      await dispatch(login(email, password));
      setOutcome('signed in');
    } catch {
      setOutcome('failed');
    }
  };

  return (
    <View style={{ padding: 24 }}>
      <TextButton onPress={() => void signIn()}>{`Sign in as ${email}`}</TextButton>
      <ThemedText testID="session-outcome" style={{ marginTop: 16, color: '@textColor' }}>
        {outcome}
      </ThemedText>
    </View>
  );
}
