/*
 * Renders a small class component through `withStyles` while `Dimensions` is mocked, so the tests
 * choose the window size and send the resize events themselves. The mocks read the shared `window`
 * and `listeners` variables, which are set afresh before each test and changed by `resize`. The
 * rendered text, the calls of the style function and the number of listeners left show what the
 * wrapper did.
 */
import { act, render, screen } from '@testing-library/react';
import { Component } from 'react';
import { Dimensions, Text, type ScaledSize } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withStyles, type WithStylesProps } from './withStyles';

type Styles = { slide: { width: number; height: number } };

/**
 * In this module the name hides the browser's global `window`.
 */
let window: ScaledSize;
let listeners: ((change: { window: ScaledSize; screen: ScaledSize }) => void)[];

const size = (width: number, height: number): ScaledSize => ({ width, height, scale: 2, fontScale: 1 });

function resize(width: number, height: number) {
  // The size changes before the listeners run, so the event and `Dimensions.get` agree. `act`
  // applies the resulting renders before the test reads the text.
  window = size(width, height);
  act(() => listeners.forEach((listener) => listener({ window, screen: window })));
}

beforeEach(() => {
  window = size(390, 844);
  listeners = [];
  // The variable is read at each call, so the mock follows later resizes.
  vi.spyOn(Dimensions, 'get').mockImplementation(() => window);
  vi.spyOn(Dimensions, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener);
    return {
      remove: () => {
        // Removing a listener builds a new array, so a resize still walking the old one is not
        // disturbed, and the length counts the live subscriptions.
        listeners = listeners.filter((other) => other !== listener);
      },
    } as ReturnType<typeof Dimensions.addEventListener>;
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

type SlideProps = WithStylesProps<Styles> & { caption: string };

/**
 * `describe` is there to be called through a ref, which proves that the real instance was handed
 * out.
 */
class Slide extends Component<SlideProps> {
  describe() {
    return `slide ${this.props.caption}`;
  }
  override render() {
    const { width, height, styles, caption } = this.props;
    // Prints the size props and the computed styles together, so one text comparison checks both.
    return (
      <Text testID="slide">
        {caption} {width}x{height} {styles.slide.width}x{styles.slide.height}
      </Text>
    );
  }
}

describe('withStyles', () => {
  it('gives the component the window size and its styles, and follows every resize', () => {
    // The height is capped at 288, so both orientations give 288 and only the width tells their
    // styles apart.
    const styleFn = vi.fn(({ width, height }: { width: number; height: number }) => ({
      slide: { width, height: Math.min(288, height) },
    }));
    const StyledSlide = withStyles(styleFn)(Slide);
    render(<StyledSlide caption="Kitchen" />);
    expect(screen.getByTestId('slide').textContent).toBe('Kitchen 390x844 390x288');

    resize(844, 390);
    expect(screen.getByTestId('slide').textContent).toBe('Kitchen 844x390 844x288');
    // Turning back and forth returns to sizes already seen, which must not call the style function
    // again.
    resize(390, 844);
    resize(844, 390);
    resize(390, 844);
    expect(screen.getByTestId('slide').textContent).toBe('Kitchen 390x844 390x288');
    // Two sizes, each computed once however often the device turns.
    expect(styleFn.mock.calls.map(([given]) => `${given.width}-${given.height}`)).toEqual([
      '390-844',
      '844-390',
    ]);
  });

  it('keeps a cache per wrapper and stops listening when it goes away', () => {
    const styleFn = vi.fn(() => ({ slide: { width: 1, height: 1 } }));
    const StyledSlide = withStyles(styleFn)(Slide);
    const first = render(<StyledSlide caption="a" />);
    render(<StyledSlide caption="b" />);
    // Both wrappers have the same window size, yet the style function runs twice, so computed
    // styles are not shared between mounted wrappers.
    expect(styleFn).toHaveBeenCalledTimes(2);
    expect(listeners).toHaveLength(2);
    // Unmounting one wrapper must drop its own listener and leave the other's in place.
    first.unmount();
    expect(listeners).toHaveLength(1);
  });

  it('names itself after the component and hands out the wrapped instance', () => {
    const StyledSlide = withStyles(() => ({ slide: { width: 1, height: 1 } }))(Slide);
    expect(StyledSlide.displayName).toBe('withStyles(Slide)');
    let wrapper: InstanceType<typeof StyledSlide> | null = null;
    render(
      <StyledSlide
        caption="Garden"
        ref={(instance) => {
          wrapper = instance;
        }}
      />,
    );
    // The ref is assigned inside a callback, which TypeScript's flow analysis does not follow;
    // without the cast it would still take `wrapper` to be `null` here.
    const inner = (wrapper as InstanceType<typeof StyledSlide> | null)?.getWrappedInstance();
    expect(inner).toBeInstanceOf(Slide);
    expect((inner as Slide).describe()).toBe('slide Garden');
  });
});
