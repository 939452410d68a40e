/*
 * Offers one button per sample request and shows how the last one ended. A press dispatches the
 * request to a store created for the page, and the outcome text goes from `idle` to `sending` and
 * then to `resolved` or `rejected` with the reason.
 */
import { useMemo, useState } from 'react';
import { Text, View } from 'react-native';
import { DevPageButton, devPageStyles as styles } from '../../platform/DevPageButton';
import { getPageOrigin } from '../../platform/page';
import { createAppStore } from '../store/createAppStore';
import { pathAction } from '../store/pathAction';
import { PATH_LOGIN } from '../store/slices/login';
import type { Operation } from '../store/types';
import { apiRequest } from './apiRequest';
import { uploadApiRequest } from './uploadApiRequest';

// A 40 × 20 red picture, so that the upload runs the real resize on a canvas.
const PICTURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAACgAAAAUCAIAAABwJOjsAAAAJElEQVR42mM4oaExIIhh1OJRi0ctHrV41OJRi0ctHrV45FgMAK3qay6V2IhYAAAAAElFTkSuQmCC';

/**
 * Each request is wrapped in a function, so a press builds a new operation rather than sending one
 * twice.
 */
const requests: [label: string, operation: () => Operation<Promise<unknown>>][] = [
  ['Request with an empty query', () => apiRequest('/api/probe', 'GET', undefined, {})],
  ['Upload a picture', () => uploadApiRequest('/api/conversations/5/messages', 'POST', PICTURE)],
  ['Request a missing endpoint', () => apiRequest('/mobile_api/missing')],
];

/**
 * Development page for the browser test of the API client: requests through a store signed in to
 * the demo back end that served the page.
 */
export default function ApiClientDevPage() {
  const [outcome, setOutcome] = useState('idle');
  const store = useMemo(() => {
    const { store: created } = createAppStore();
    // The host is held without a scheme, because the agency address is built by putting the scheme
    // in front of it.
    const host = new URL(getPageOrigin()).host;
    created.dispatch(pathAction('Save session', PATH_LOGIN, () => ({ host, token: 'dev-page-token' })));
    return created;
  }, []);

  const send = (operation: Operation<Promise<unknown>>) => {
    setOutcome('sending');
    // With both handlers in one `then`, a rejection ends up in the outcome text instead of going
    // unhandled.
    store.dispatch(operation).then(
      () => setOutcome('resolved'),
      (reason: unknown) => setOutcome(`rejected ${String(reason)}`),
    );
  };

  return (
    <View style={styles.page}>
      {requests.map(([label, operation]) => (
        <DevPageButton key={label} label={label} onPress={() => send(operation())} />
      ))}
      <Text testID="api-outcome" style={styles.outcome}>
        {outcome}
      </Text>
    </View>
  );
}
