import { createElement, type ComponentProps } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Text } from 'react-native';
import { color } from '../theme';
import { DEFAULT_HIT_SLOP, Touchable } from './Touchable';

// The browser build ignores touch margins, so they are checked on what the press area receives.
const received = vi.hoisted(() => [] as Record<string, unknown>[]);
vi.mock('react-native', async (importOriginal) => {
  const rn = await importOriginal<typeof import('react-native')>();
  const spy =
    (Component: typeof rn.TouchableHighlight | typeof rn.TouchableOpacity) =>
    (props: ComponentProps<typeof rn.TouchableHighlight>) => {
      received.push({ kind: Component === rn.TouchableOpacity ? 'opacity' : 'highlight', ...props });
      return createElement(Component, props);
    };
  return {
    ...rn,
    TouchableHighlight: spy(rn.TouchableHighlight),
    TouchableOpacity: spy(rn.TouchableOpacity),
  };
});

function lastProps() {
  return received[received.length - 1];
}

describe('Touchable', () => {
  it.each([
    ['no margin given', {}, DEFAULT_HIT_SLOP],
    [
      'a margin of its own',
      { hitSlop: { top: 2, bottom: 2, left: 0, right: 0 } },
      { top: 2, bottom: 2, left: 0, right: 0 },
    ],
    ['explicitly none', { hitSlop: null }, null],
    ['explicitly undefined', { hitSlop: undefined }, undefined],
  ])('reaches beyond its edges as asked: %s', (_, props, expected) => {
    render(
      <Touchable {...props}>
        <Text>Press</Text>
      </Touchable>,
    );
    expect(lastProps().hitSlop).toEqual(expected);
  });

  it('reaches 8 points beyond each edge by default', () => {
    expect(DEFAULT_HIT_SLOP).toEqual({ top: 8, bottom: 8, left: 8, right: 8 });
  });

  it('highlights with the palette grey unless asked otherwise; noHighlight gives no feedback', () => {
    render(
      <Touchable>
        <Text>a</Text>
      </Touchable>,
    );
    expect(lastProps()).toMatchObject({ kind: 'highlight', underlayColor: color.primaryGrey });
    render(
      <Touchable underlayColor="transparent" activeOpacity={0.8}>
        <Text>b</Text>
      </Touchable>,
    );
    expect(lastProps()).toMatchObject({
      kind: 'highlight',
      underlayColor: 'transparent',
      activeOpacity: 0.8,
    });
    render(
      <Touchable noHighlight>
        <Text>c</Text>
      </Touchable>,
    );
    expect(lastProps()).toMatchObject({ kind: 'opacity', activeOpacity: 1 });
    render(
      <Touchable noHighlight activeOpacity={0.5}>
        <Text>d</Text>
      </Touchable>,
    );
    expect(lastProps()).toMatchObject({ kind: 'opacity', activeOpacity: 0.5 });
  });

  it('runs onPress on a press and ignores presses while disabled', () => {
    const onPress = vi.fn();
    const { rerender } = render(
      <Touchable testID="area" onPress={onPress} accessibilityRole="button">
        <Text>Go</Text>
      </Touchable>,
    );
    fireEvent.click(screen.getByTestId('area'));
    expect(onPress).toHaveBeenCalledTimes(1);
    rerender(
      <Touchable testID="area" onPress={onPress} disabled accessibilityRole="button">
        <Text>Go</Text>
      </Touchable>,
    );
    fireEvent.click(screen.getByTestId('area'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
