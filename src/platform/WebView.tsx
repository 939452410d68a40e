import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * The web view of the browser build: a sandboxed iframe.
 *
 * A browser cannot do everything a phone's web view does: a page cannot set the User-Agent of the
 * frame's requests, and there is no private browsing (the frame shares the browser's cookies and
 * storage for its origin). `userAgent` and `incognito` are accepted so that callers state what they
 * want, and are ignored here. Pages of another origin cannot be scripted or read from outside, so
 * injected scripts run only in pages of the app's own origin, and only when scripts are enabled.
 */

export type WebViewSource = { uri: string } | { html: string };

export type WebViewNavigation = {
  /** The frame's address when it can be read (same origin), else the address it was sent to. */
  url: string;
  title: string;
  loading: boolean;
  canGoBack: boolean;
  canGoForward: boolean;
};

export type WebViewMessageEvent = {
  nativeEvent: {
    data: string;
    /** The sender's origin as the browser reports it; "null" for an opaque one. */
    origin: string;
    /** The frame's address when it can be read, else its origin. */
    url: string;
  };
};

export type WebViewHandle = {
  /** Runs a script in the page shown; nothing when the page cannot be scripted. */
  injectJavaScript(script: string): void;
  reload(): void;
  /** The height of the shown page's scroll area, where the page can be read (same origin). */
  contentHeight(): number | undefined;
};

export type WebViewProps = {
  source: WebViewSource;
  /** Page scripts, and injected scripts where the page can be reached (the app's own origin). */
  javaScriptEnabled?: boolean;
  /** Run after each page load, where scripts may run. */
  injectedJavaScript?: string;
  /**
   * Origins the view loads and takes messages from ("*" stands for any run of characters).
   * By default any http or https origin.
   */
  originWhitelist?: readonly string[];
  /** Called with each text that the page posts through `window.ReactNativeWebView.postMessage`. */
  onMessage?: (event: WebViewMessageEvent) => void;
  onNavigationStateChange?: (navigation: WebViewNavigation) => void;
  onLoadEnd?: () => void;
  /** Shows `renderLoading` (by default a spinner) until the first page has loaded. */
  startInLoadingState?: boolean;
  renderLoading?: () => ReactNode;
  /** Not settable in a browser; see above. */
  userAgent?: string;
  /** Not available in a browser; see above. */
  incognito?: boolean;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<WebViewHandle>;
};

const DEFAULT_ORIGINS: readonly string[] = ['http://*', 'https://*'];

function pageOrigin(): string {
  return window.location.origin;
}

/** The origin of an address resolved against the page, or null for one without (about:, data:). */
export function originOf(address: string): string | null {
  try {
    const origin = new URL(address, window.location.href).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

export function isOriginAllowed(origin: string, whitelist: readonly string[]): boolean {
  return whitelist.some((pattern) => {
    const expression = pattern
      .split('*')
      .map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
      .join('.*');
    return new RegExp(`^${expression}$`, 'i').test(origin);
  });
}

/**
 * The frame's sandbox. A page of another origin may run its own scripts: the browser keeps them
 * in that origin, away from the app. A page of the app's own origin with scripts could lift its
 * own sandbox, so it gets them only when the caller asks for them for a page the app serves;
 * markup passed in is never scripted.
 */
export function sandboxFor(source: WebViewSource, javaScriptEnabled: boolean): string {
  const tokens = ['allow-same-origin', 'allow-forms'];
  if (javaScriptEnabled && 'uri' in source && originOf(source.uri) !== null) tokens.push('allow-scripts');
  return tokens.join(' ');
}

function readableAddress(frame: HTMLIFrameElement | null): string | undefined {
  try {
    const address = frame?.contentWindow?.location.href;
    return address && address !== 'about:blank' ? address : undefined;
  } catch {
    // Another origin: the browser keeps its address from us.
    return undefined;
  }
}

function readableDocument(frame: HTMLIFrameElement | null): Document | undefined {
  try {
    return frame?.contentDocument ?? undefined;
  } catch {
    return undefined;
  }
}

// Gives the page the poster that phone web views offer; it posts to this app only.
const bridge = (origin: string) =>
  `if(!window.ReactNativeWebView){window.ReactNativeWebView={postMessage:function(d){window.parent.postMessage(String(d),${JSON.stringify(origin)});}};}`;

export function WebView({
  source,
  javaScriptEnabled = false,
  injectedJavaScript,
  originWhitelist = DEFAULT_ORIGINS,
  onMessage,
  onNavigationStateChange,
  onLoadEnd,
  startInLoadingState = false,
  renderLoading,
  accessibilityLabel,
  style,
  testID,
  ref,
}: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [generation, setGeneration] = useState(0);
  const appOrigin = pageOrigin();
  const sandbox = sandboxFor(source, javaScriptEnabled);
  const scriptable = sandbox.includes('allow-scripts');
  const uri = 'uri' in source ? source.uri : undefined;
  const html = 'html' in source ? source.html : undefined;
  const allowed = uri === undefined || isOriginAllowed(originOf(uri) ?? '', originWhitelist);
  const sourceAddress = uri ?? 'about:srcdoc';
  const loadKey = `${uri ?? ''}|${html ?? ''}|${generation}`;
  const [loadedKey, setLoadedKey] = useState<string | null>(null);
  const loading = loadedKey !== loadKey;

  const latest = useRef({
    onMessage,
    onNavigationStateChange,
    onLoadEnd,
    injectedJavaScript,
    originWhitelist,
  });
  useEffect(() => {
    latest.current = { onMessage, onNavigationStateChange, onLoadEnd, injectedJavaScript, originWhitelist };
  });

  const inject = useCallback(
    (script: string) => {
      // Not before a page is in: the frame's first, empty document would answer for the app itself.
      if (!scriptable || !readableAddress(frame.current)) return;
      const page = readableDocument(frame.current);
      const parent = page?.head ?? page?.documentElement;
      if (!page || !parent) return;
      const element = page.createElement('script');
      // A failing script is the page's business: it must not break the view.
      element.textContent = `(function(){try{${bridge(appOrigin)}\n${script}\n}catch(e){}})();`;
      parent.appendChild(element);
      element.remove();
    },
    [scriptable, appOrigin],
  );

  useImperativeHandle(
    ref,
    () => ({
      injectJavaScript: inject,
      reload: () => setGeneration((count) => count + 1),
      contentHeight: () => readableDocument(frame.current)?.documentElement.scrollHeight,
    }),
    [inject],
  );

  const report = useCallback(
    (isLoading: boolean) => {
      const page = readableDocument(frame.current);
      latest.current.onNavigationStateChange?.({
        url: readableAddress(frame.current) ?? sourceAddress,
        title: page?.title ?? '',
        loading: isLoading,
        canGoBack: false,
        canGoForward: false,
      });
    },
    [sourceAddress],
  );

  // A new address or markup starts loading.
  useEffect(() => {
    if (allowed) report(true);
  }, [allowed, uri, html, generation, report]);

  const onLoad = useCallback(() => {
    setLoadedKey(loadKey);
    report(false);
    const { injectedJavaScript: script } = latest.current;
    if (script) inject(script);
    latest.current.onLoadEnd?.();
    // A page of our own origin tells us when it starts to leave, so the start of the next load is reported.
    readableDocument(frame.current)?.defaultView?.addEventListener('pagehide', () => report(true), {
      once: true,
    });
  }, [inject, report, loadKey]);

  useEffect(() => {
    function receive(event: MessageEvent) {
      const target = frame.current?.contentWindow;
      if (!target || event.source !== target || typeof event.data !== 'string') return;
      if (!isOriginAllowed(event.origin, latest.current.originWhitelist)) return;
      latest.current.onMessage?.({
        nativeEvent: {
          data: event.data,
          origin: event.origin,
          url: readableAddress(frame.current) ?? event.origin,
        },
      });
    }
    window.addEventListener('message', receive);
    return () => window.removeEventListener('message', receive);
  }, []);

  return (
    <View style={[styles.box, style]} testID={testID}>
      {allowed ? (
        <iframe
          key={`${sandbox}|${generation}`}
          ref={frame}
          title={accessibilityLabel ?? ''}
          sandbox={sandbox}
          referrerPolicy="no-referrer"
          src={uri}
          srcDoc={html}
          onLoad={onLoad}
          style={frameStyle}
          data-testid={testID && `${testID}-frame`}
        />
      ) : null}
      {startInLoadingState && loading && allowed ? (
        <View style={styles.loading} pointerEvents="none">
          {renderLoading ? renderLoading() : <ActivityIndicator size="large" />}
        </View>
      ) : null}
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', flex: 1, display: 'block' } as const;

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
