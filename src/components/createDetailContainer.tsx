import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, View } from 'react-native';
import { isTablet } from '../core/constants';
import { connectToStore } from '../core/store/connect';
import { color, createThemedStyles, fontSizes, sizes, ThemedText, useThemedStyles } from '../theme';
import { ActivityTextIndicator } from './ActivityTextIndicator';

export type DetailParams = Record<string, unknown>;

/** What every section of a detail screen receives besides the mapped inputs. */
export type DetailSectionProps<Inputs extends object = DetailParams> = Inputs & {
  /** Shows (true) or hides (false) a spinner above the sections. */
  setLoading: (loading: boolean) => void;
  navigation?: unknown;
};

export type DetailLoader = (params: DetailParams, force?: boolean) => unknown;

type DetailScreenProps = {
  navigation?: unknown;
  route?: { params?: DetailParams };
  actions?: { loadData?: DetailLoader };
  [input: string]: unknown;
};

type ViewState = {
  firstLoading: boolean;
  loading: boolean;
  refreshing: boolean;
  inputs: object;
};

const SCREEN_PROPS = new Set(['navigation', 'route', 'screenProps', 'actions']);

function paramsOf(props: DetailScreenProps): DetailParams | undefined {
  if (props.navigation) return props.route?.params;
  const own: DetailParams = {};
  for (const [name, value] of Object.entries(props)) if (!SCREEN_PROPS.has(name)) own[name] = value;
  return own;
}

const hasParams = (params: DetailParams | undefined): params is DetailParams =>
  params !== undefined && params !== null && Object.keys(params).length > 0;

/**
 * Makes a detail screen: it loads what its sections show for its parameters (the route's, or
 * its own inputs without navigation), shows a spinner until that load has settled, then the
 * sections in one scrolling column with pull-to-refresh. Only the load of the current record
 * ends the spinner; a load that fails ends it too, and the sections show what the store holds.
 */
export function createDetailContainer<Inputs extends object>(
  loadData: DetailLoader | undefined,
  mapParamsToInputs: (params: DetailParams) => Inputs,
  paramsChanged: (previous: DetailParams, next: DetailParams) => boolean,
  sections: ComponentType<DetailSectionProps<Inputs>>[],
): ComponentType<Record<string, unknown>> {
  const isCurrent = (current: DetailParams | undefined, asked: DetailParams) =>
    current !== undefined && !paramsChanged(current, asked);

  function DetailScreen(props: DetailScreenProps) {
    const styles = useThemedStyles(sheet);
    const params = paramsOf(props);
    const load = props.actions?.loadData;
    const scrollRef = useRef<ScrollView>(null);
    const currentParams = useRef<DetailParams | undefined>(undefined);
    const started = useRef(false);
    const [view, setView] = useState<ViewState | null>(null);

    const scrollToTop = useCallback(() => {
      setTimeout(() => scrollRef.current?.scrollTo({ y: 0, animated: true }), 0);
    }, []);

    // A load starts at creation with parameters, and whenever new ones differ from those
    // before (none counting as an empty record); losing them shows the empty page.
    useEffect(() => {
      const previous = currentParams.current;
      const firstRun = !started.current;
      started.current = true;
      currentParams.current = hasParams(params) ? params : undefined;
      if (!hasParams(params)) {
        setView(null);
        return;
      }
      if (!firstRun && !paramsChanged(previous ?? {}, params)) return;
      const asked = params;
      // Every new load also ends a refresh still running for the parameters before.
      setView({
        firstLoading: load !== undefined,
        loading: false,
        refreshing: false,
        inputs: mapParamsToInputs(asked),
      });
      if (!load) {
        scrollToTop();
        return;
      }
      const settle = () => {
        if (!isCurrent(currentParams.current, asked)) return;
        setView((state) => state && { ...state, firstLoading: false });
        scrollToTop();
      };
      Promise.resolve()
        .then(() => load(asked))
        .then(settle, settle);
    }, [params, load, scrollToTop]);

    const setLoading = useCallback((loading: boolean) => {
      setView((state) => state && { ...state, loading });
    }, []);

    const refresh = useCallback(() => {
      const asked = currentParams.current;
      if (!load || asked === undefined) return;
      setView((state) => state && { ...state, refreshing: true });
      const settle = () => {
        if (!isCurrent(currentParams.current, asked)) return;
        setView((state) => state && { ...state, refreshing: false });
      };
      Promise.resolve()
        .then(() => load(asked, true))
        .then(settle, settle);
    }, [load]);

    if (!view) return <View style={styles.page} testID="detail-empty" />;
    if (view.firstLoading) {
      return (
        <View style={[styles.page, styles.centred]}>
          <ActivityTextIndicator size="large" testID="detail-loading" />
        </View>
      );
    }
    const sectionProps = {
      ...view.inputs,
      setLoading,
      ...(props.navigation ? { navigation: props.navigation } : {}),
    } as DetailSectionProps<Inputs>;
    return (
      <View style={[styles.page, isTablet && styles.tablet]}>
        {view.loading ? <ActivityTextIndicator size="small" testID="detail-section-loading" /> : null}
        <ScrollView
          ref={scrollRef}
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          refreshControl={
            load ? <RefreshControl refreshing={view.refreshing} onRefresh={refresh} /> : undefined
          }
        >
          {load ? <RefreshRow refreshing={view.refreshing} onRefresh={refresh} /> : null}
          {sections.map((Section, index) => (
            <Section key={index} {...sectionProps} />
          ))}
        </ScrollView>
      </View>
    );
  }

  // Browsers give no pull gesture: a small control at the top of the page stands in for it.
  function RefreshRow({ refreshing, onRefresh }: { refreshing: boolean; onRefresh: () => void }) {
    const styles = useThemedStyles(sheet);
    return (
      <View style={styles.refreshRow}>
        {refreshing ? (
          <ActivityIndicator size="small" color={color.primaryGreyLight} testID="detail-refreshing" />
        ) : (
          <Pressable accessibilityRole="button" accessibilityLabel="Refresh" onPress={onRefresh}>
            <ThemedText style={styles.refreshText}>Refresh</ThemedText>
          </Pressable>
        )}
      </View>
    );
  }

  DetailScreen.displayName = `DetailContainer(${sections.map((s) => s.displayName ?? s.name).join(', ')})`;
  if (!loadData) return DetailScreen;
  const Connected = connectToStore(() => ({}), { loadData })(
    DetailScreen as unknown as ComponentType<{ actions: { loadData: DetailLoader } }>,
  );
  return Connected;
}

const sheet = createThemedStyles({
  page: { flex: 1, backgroundColor: '@backgroundColor' },
  centred: { justifyContent: 'center' },
  tablet: { paddingVertical: sizes.gap.normal },
  refreshRow: { height: sizes.button.extraSmall, alignItems: 'center', justifyContent: 'center' },
  refreshText: { fontSize: fontSizes.extraSmall, color: '@textLightColor' },
});
