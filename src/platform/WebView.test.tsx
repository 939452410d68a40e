/*
 * Tests the frame-based web view at two levels. The sandbox and origin rules are checked as plain
 * functions over tables of cases, then the rendered component is checked for message filtering,
 * load reports, the spinner and refused addresses. Messages and load events are dispatched by
 * hand, so no case depends on a page really being fetched.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { isOriginAllowed, sandboxFor, WebView, type WebViewMessageEvent } from './WebView';

/**
 * The test page's own origin, which makes addresses built on it count as pages of the app.
 */
const APP = window.location.origin;

describe('sandboxFor', () => {
  it.each([
    ['a page of the app with scripts', { uri: `${APP}/sso/sign_in` }, true, true],
    ['a page of the app without scripts', { uri: `${APP}/terms` }, false, false],
    ['a page of another origin asking for scripts', { uri: 'https://provider.example/login' }, true, true],
    ['a page of another origin without scripts', { uri: 'https://provider.example/login' }, false, false],
    ['markup asking for scripts', { html: '<p>hi</p>' }, true, false],
  ])('%s', (_case, source, javaScriptEnabled, scripted) => {
    // The last row asks for scripts and still gets none, because markup has no uri for sandboxFor
    // to accept.
    const sandbox = sandboxFor(source, javaScriptEnabled);
    expect(sandbox.split(' ')).toContain('allow-same-origin');
    expect(sandbox.split(' ').includes('allow-scripts')).toBe(scripted);
  });
});

// A pattern must match the whole origin: the port 8443 is left over after the plain pattern and
// fails, while a star takes in any run of characters. The opaque origin "null" has no scheme, so
// even the two broad patterns refuse it.
describe('isOriginAllowed', () => {
  it.each([
    ['https://crm.example', ['https://crm.example'], true],
    ['https://crm.example:8443', ['https://crm.example'], false],
    ['https://evil.example', ['https://crm.example', 'https://login.example'], false],
    ['http://a.example', ['http://*', 'https://*'], true],
    ['null', ['http://*', 'https://*'], false],
    ['https://a.crm.example', ['https://*.crm.example'], true],
  ])('%s against %j', (origin, whitelist, allowed) => {
    expect(isOriginAllowed(origin, whitelist)).toBe(allowed);
  });
});

/**
 * Builds the event directly, since a real postMessage would not let a test choose the source and
 * the origin.
 */
function post(source: MessageEventSource | null, data: unknown, origin = APP) {
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
  });
}

describe('WebView', () => {
  it('hands on the texts its own frame posts from an allowed origin, and nothing else', () => {
    const onMessage = vi.fn<(event: WebViewMessageEvent) => void>();
    const { getByTestId } = render(
      <WebView source={{ uri: `${APP}/page` }} originWhitelist={[APP]} onMessage={onMessage} testID="view" />,
    );
    const frame = getByTestId('view-frame') as HTMLIFrameElement;
    const other = document.createElement('iframe');
    // A frame has a contentWindow only once it is attached to the document.
    document.body.appendChild(other);

    // Only this first post passes each check. The next four fail one apiece: a different frame,
    // the app's own window, data that is not a string, and an origin outside the list.
    post(frame.contentWindow, 'Cookie: a=1');
    post(other.contentWindow, 'Cookie: from another frame');
    post(window, 'Cookie: from the app itself');
    post(frame.contentWindow, { not: 'a text' });
    post(frame.contentWindow, 'Cookie: from a foreign origin', 'https://evil.example');

    // Comparing the full list of calls also catches a message that was let through wrongly.
    expect(onMessage.mock.calls.map(([event]) => [event.nativeEvent.data, event.nativeEvent.origin])).toEqual(
      [['Cookie: a=1', APP]],
    );
    other.remove();
  });

  it('reports the start and the end of each load and shows a spinner until the page is in', () => {
    const onNavigationStateChange = vi.fn();
    const { getByTestId, queryByRole } = render(
      <WebView
        source={{ uri: `${APP}/terms` }}
        startInLoadingState
        onNavigationStateChange={onNavigationStateChange}
        testID="view"
      />,
    );
    // No load has finished yet, so the view counts as loading from its first render.
    expect(queryByRole('progressbar')).not.toBeNull();
    expect(onNavigationStateChange).toHaveBeenLastCalledWith(
      expect.objectContaining({ loading: true, url: `${APP}/terms` }),
    );

    // The load handler records the current source as loaded, which ends the loading state and
    // removes the spinner.
    fireEvent.load(getByTestId('view-frame'));
    expect(onNavigationStateChange).toHaveBeenLastCalledWith(expect.objectContaining({ loading: false }));
    expect(queryByRole('progressbar')).toBeNull();
  });

  it('loads nothing from an origin outside its list', () => {
    const { queryByTestId } = render(
      <WebView source={{ uri: 'https://evil.example/' }} originWhitelist={[APP]} testID="view" />,
    );
    // The iframe element itself is absent, so the browser has no address to request.
    expect(queryByTestId('view-frame')).toBeNull();
  });

  // No whitelist is passed, so the default one admits the https address. The sandbox is compared
  // as a whole string, which fixes the order of its tokens and rules out extra ones.
  it.each([
    [true, 'allow-same-origin allow-forms allow-scripts'],
    [false, 'allow-same-origin allow-forms'],
  ])('frames a page of another origin, its own scripts running: %s', (javaScriptEnabled, sandbox) => {
    const { getByTestId } = render(
      <WebView
        source={{ uri: 'https://www.maker.example/terms' }}
        javaScriptEnabled={javaScriptEnabled}
        testID="view"
      />,
    );
    const frame = getByTestId('view-frame');
    expect(frame.getAttribute('src')).toBe('https://www.maker.example/terms');
    expect(frame.getAttribute('sandbox')).toBe(sandbox);
  });
});
