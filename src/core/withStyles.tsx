/*
 * Wraps a component so that it receives the window's size and the styles computed from it. The
 * size is held in the wrapper's state, read when an instance is created and replaced by a listener
 * that lives from mount to unmount. Each render takes the size from state and looks its styles up
 * in the instance's own cache before calling the style function.
 */
import { Component, type ComponentType } from 'react';
import { Dimensions, type EmitterSubscription, type ScaledSize } from 'react-native';

export type WindowSize = { width: number; height: number };
export type WithStylesProps<S> = WindowSize & { styles: S };

type WrapperState = WindowSize;

const sizeOf = ({ width, height }: ScaledSize): WindowSize => ({ width, height });

/**
 * Gives the wrapped component the window's size and the styles computed for it, computing each
 * distinct size's styles once per wrapper; a resize or rotation re-renders it.
 */
export function withStyles<S>(styleFn: (size: WindowSize) => S) {
  return function wrap<P extends WithStylesProps<S>>(Wrapped: ComponentType<P>) {
    type OuterProps = Omit<P, keyof WithStylesProps<S>>;
    const name = Wrapped.displayName ?? Wrapped.name ?? 'Component';

    return class WithStyles extends Component<OuterProps, WrapperState> {
      static displayName = `withStyles(${name})`;

      override state: WrapperState = sizeOf(Dimensions.get('window'));

      private readonly cache = new Map<string, S>();
      private subscription: EmitterSubscription | null = null;
      private wrapped: unknown = null;

      override componentDidMount(): void {
        this.subscription = Dimensions.addEventListener('change', ({ window }) => {
          this.setState(sizeOf(window));
        });
        // The window may have changed between the first render and the listener.
        const now = sizeOf(Dimensions.get('window'));
        // An unchanged size sets no state, which spares a second render straight after mounting.
        if (now.width !== this.state.width || now.height !== this.state.height) this.setState(now);
      }

      override componentWillUnmount(): void {
        this.subscription?.remove();
        this.subscription = null;
      }

      getWrappedInstance(): unknown {
        return this.wrapped;
      }

      private stylesFor(size: WindowSize): S {
        // Both numbers form the key, so turning from 390 by 844 to 844 by 390 adds a second entry,
        // and turning back reuses the first.
        const key = `${size.width}-${size.height}`;
        let styles = this.cache.get(key);
        if (styles === undefined) {
          styles = styleFn(size);
          this.cache.set(key, styles);
        }
        return styles;
      }

      /**
       * Kept as a field so its identity is stable: React clears and sets a ref again whenever the
       * ref function changes between renders.
       */
      private readonly setWrapped = (instance: unknown) => {
        this.wrapped = instance;
      };

      override render() {
        const { width, height } = this.state;
        const props = {
          ...this.props,
          width,
          height,
          styles: this.stylesFor({ width, height }),
          ref: this.setWrapped,
        } as unknown as P;
        return <Wrapped {...props} />;
      }
    };
  };
}
