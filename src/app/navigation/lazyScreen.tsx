import { lazy, Suspense, useState, type ComponentType, type FunctionComponent } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { runAfterInteractions, runWhenIdle, type InteractionTask } from '../../platform/interactions';
import { createThemedStyles, useTheme, useThemedStyles } from '../../theme';
import { lazyStack } from './lazyStacks';

/** A screen kept out of the signed-in stack's own chunk: fetched on first need, then held. */
export type LazyScreen<Props extends object> = FunctionComponent<Props> & {
  /** Fetches the screen's module ahead of need; a failure is left for the first drawing to show. */
  preload(): Promise<void>;
};

/** What a screen shows while its module is on its way: the screen's background and a spinner. */
function ScreenArriving() {
  const styles = useThemedStyles(sheet);
  const theme = useTheme();
  return (
    <View style={styles.screen} testID="screen-arriving">
      <ActivityIndicator size="large" color={theme.variables.textColor} />
    </View>
  );
}

/** A feature's module, fetched once for all of its screens. */
export type LazyFeature<Module> = {
  /** One of the feature's screens, drawn at once wherever the module has arrived for any of them. */
  screen<Props extends object>(
    pick: (module: Module) => ComponentType<Props>,
    name: string,
  ): LazyScreen<Props>;
};

/**
 * A feature kept out of the signed-in stack's own chunk. Its screens fetch it the first time one
 * of them is drawn (or preloaded); once it is there, every one of them draws at once, in the same
 * pass as its route. Until then the route shows `ScreenArriving`. A failed fetch reaches the
 * navigators' error boundary and is tried again the next time a screen is drawn.
 */
export function lazyFeature<Module>(fetchModule: () => Promise<Module>): LazyFeature<Module> {
  // Each screen takes its component from the module as soon as it arrives, and is drawn
  // directly from then on.
  const onArrival: ((loaded: Module) => void)[] = [];
  const module = lazyStack(() =>
    fetchModule().then((loaded) => {
      onArrival.forEach((take) => take(loaded));
      return loaded as unknown as ComponentType;
    }),
  );
  const load = () => module.load() as unknown as Promise<Module>;

  return {
    screen<Props extends object>(pick: (loaded: Module) => ComponentType<Props>, name: string) {
      // A failed fetch stays failed for the component that asked: the next drawing gets a new one.
      const arriving = () =>
        lazy(() =>
          load().then(
            (loaded) => ({ default: pick(loaded) }),
            (error: unknown) => {
              Arriving = arriving();
              throw error;
            },
          ),
        );
      let Arriving = arriving();
      const held = module.loaded() as unknown as Module | undefined;
      let Loaded: ComponentType<Props> | undefined = held === undefined ? undefined : pick(held);
      onArrival.push((loaded) => {
        Loaded = pick(loaded);
      });

      function Lazy(props: Props) {
        // Chosen once per mount: going from one way to the other would mount the screen anew.
        const [drawnDirectly] = useState(() => Loaded !== undefined);
        if (drawnDirectly && Loaded) return <Loaded {...props} />;
        return (
          <Suspense fallback={<ScreenArriving />}>
            <Arriving {...props} />
          </Suspense>
        );
      }
      Lazy.displayName = `Lazy(${name})`;
      Lazy.preload = () =>
        load().then(
          () => undefined,
          () => undefined,
        );
      return Lazy;
    },
  };
}

/** A screen fetched on first need, the only one of its module. */
export function lazyScreen<Props extends object>(
  fetchScreen: () => Promise<ComponentType<Props>>,
  name: string,
): LazyScreen<Props> {
  return lazyFeature(fetchScreen).screen((screen) => screen, name);
}

const sheet = createThemedStyles({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '@backgroundColor' },
});

/**
 * Fetches `screens` one after the other, each when the browser is idle after the frame drawn, so
 * that later navigation finds them there without holding up what is on screen. Cancelling stops
 * before the next one.
 */
export function preloadWhenIdle(screens: readonly Pick<LazyScreen<object>, 'preload'>[]): InteractionTask {
  let cancelled = false;
  let waiting: InteractionTask | undefined;
  const next = (index: number) => {
    if (cancelled || index >= screens.length) return;
    waiting = runAfterInteractions(() => {
      waiting = runWhenIdle(() => {
        waiting = undefined;
        void screens[index].preload().then(() => next(index + 1));
      });
    });
  };
  next(0);
  return {
    cancel: () => {
      cancelled = true;
      waiting?.cancel();
    },
  };
}
