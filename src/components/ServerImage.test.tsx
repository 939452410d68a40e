/*
 * Checks which address an image is requested at, when the request is made and how long the spinner
 * stays. The address builder is tested alone, then the component along its two paths: measured by
 * a layout event, or given its size by the host. On the measured path a fake image class records
 * the requests and lets a test end a load by hand. The image grid is checked last for how many
 * pictures it shows.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PixelRatio } from 'react-native';
import { ServerImage, serverImageAddress } from './ServerImage';
import { ImageGrid } from './ImageGrid';
import { fireLayout } from './testing/fireLayout';

describe('serverImageAddress', () => {
  // Points are multiplied by the pixel ratio and then rounded: 33 at 1.5 is 49.5 and becomes 50,
  // and 180.6 at 1 becomes 181.
  it.each([
    [{ width: 100, height: 50 }, false, 3, 'https://a.test/p/1.jpg?crop=300x150'],
    [{ width: 100, height: 50 }, true, 3, 'https://a.test/p/1.jpg?fit=300x150'],
    [{ width: 33, height: 10 }, false, 1.5, 'https://a.test/p/1.jpg?crop=50x15'],
    [{ width: 320.4, height: 180.6 }, false, 1, 'https://a.test/p/1.jpg?crop=320x181'],
  ])('asks for %o (full size %s) at pixel ratio %s as %s', (size, fullSize, ratio, address) => {
    expect(serverImageAddress('https://a.test/p/1.jpg', size, fullSize, ratio)).toBe(address);
  });
});

// The toolkit loads images through the browser's Image object; this one is settled by hand.
class FakeImage {
  /**
   * Each instance is kept in order of creation. The list is shared by all tests, so it has to be
   * emptied before each one.
   */
  static made: FakeImage[] = [];
  onload: ((event: object) => void) | null = null;
  onerror: (() => void) | null = null;
  src = '';
  naturalWidth = 1;
  naturalHeight = 1;
  constructor() {
    FakeImage.made.push(this);
  }
  /**
   * Resolves at once, but code waiting on it still continues in a later microtask, so a test has
   * to await after settling an image.
   */
  decode() {
    return Promise.resolve();
  }
}

const requested = () => FakeImage.made.map((image) => image.src);
const spinner = () => screen.queryByTestId('img-spinner');

describe('ServerImage', () => {
  beforeEach(() => {
    FakeImage.made = [];
    vi.stubGlobal('Image', FakeImage);
    // A fixed ratio of 2 makes the addresses predictable: 100 by 50 points is asked for as
    // 200x100.
    vi.spyOn(PixelRatio, 'get').mockReturnValue(2);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    // Gives `PixelRatio.get` its real behaviour back, which unstubbing the globals does not do.
    vi.restoreAllMocks();
  });

  it('waits for its size, asks for exactly that, and asks again only when the size or address changes', () => {
    const { rerender } = render(<ServerImage testID="img" uri="/photos/9.jpg" />);
    expect(requested()).toEqual([]);
    expect(spinner()).not.toBeNull();
    const box = screen.getByTestId('img');

    fireLayout(box, 0, 0);
    expect(requested()).toEqual([]);
    fireLayout(box, 100, 50);
    // The same size again keeps the old state object, so no second request follows.
    fireLayout(box, 100, 50);
    expect(requested()).toEqual(['/photos/9.jpg?crop=200x100']);

    // From here each step changes one part of the address: the width, then crop to fit, then the
    // path. Each adds exactly one request.
    fireLayout(box, 120, 50);
    rerender(<ServerImage testID="img" uri="/photos/9.jpg" fullSize />);
    rerender(<ServerImage testID="img" uri="/photos/10.jpg" fullSize />);
    expect(requested()).toEqual([
      '/photos/9.jpg?crop=200x100',
      '/photos/9.jpg?crop=240x100',
      '/photos/9.jpg?fit=240x100',
      '/photos/10.jpg?fit=240x100',
    ]);
  });

  it('given its box, asks for that size at once, is never measured, and stops its spinner when the load ends', () => {
    const box = { width: 96, height: 96 };
    const { rerender } = render(<ServerImage testID="img" uri="/photos/9.jpg" size={box} />);
    const image = () => screen.getByTestId('img-image');
    expect(image().getAttribute('src')).toBe('/photos/9.jpg?crop=192x192');
    // A given size leaves the box without a layout handler, and the helper throws when it finds
    // none.
    expect(() => fireLayout(screen.getByTestId('img'), 300, 40)).toThrow('no layout handler');
    expect(spinner()).not.toBeNull();
    fireEvent.load(image());
    expect(spinner()).toBeNull();

    rerender(<ServerImage testID="img" uri="/photos/9.jpg" size={{ width: 48, height: 96 }} fullSize />);
    expect(image().getAttribute('src')).toBe('/photos/9.jpg?fit=96x192');
    // The spinner compares the address that ended with the current one, so a new address brings it
    // back without any reset.
    expect(spinner()).not.toBeNull();
    fireEvent.error(image());
    expect(spinner()).toBeNull();
    // With a given size the picture is an element with its own `src`, so the fake class is never
    // used.
    expect(requested()).toEqual([]);
  });

  it.each([
    ['arrives', (image: FakeImage) => image.onload?.({})],
    ['fails', (image: FakeImage) => image.onerror?.()],
  ])('stops its spinner when the image %s and starts it again for a new load', async (_, settle) => {
    const { rerender } = render(<ServerImage testID="img" uri="/photos/9.jpg" />);
    fireLayout(screen.getByTestId('img'), 100, 50);
    expect(spinner()).not.toBeNull();
    // Awaiting inside `act` lets the promise callbacks after the load run and their state updates
    // reach the screen before the spinner is checked.
    await act(async () => {
      settle(FakeImage.made[0]);
      await Promise.resolve();
    });
    expect(spinner()).toBeNull();
    rerender(<ServerImage testID="img" uri="/photos/11.jpg" />);
    expect(spinner()).not.toBeNull();
  });
});

describe('ImageGrid', () => {
  beforeEach(() => {
    FakeImage.made = [];
    vi.stubGlobal('Image', FakeImage);
  });
  afterEach(() => vi.unstubAllGlobals());

  // Two addresses show one image and three show three. Spinners stand for the images here, since
  // no layout event is fired and none finishes loading. A plain selector is used because role
  // queries skip elements hidden from screen readers.
  it.each([
    [['/a.jpg'], 1],
    [['/a.jpg', '/b.jpg'], 1],
    [['/a.jpg', '/b.jpg', '/c.jpg'], 3],
  ])('shows %j as %i images', (urls, shown) => {
    const { container } = render(<ImageGrid testID="grid" imageURLs={urls} />);
    expect(container.querySelectorAll('[role="progressbar"]')).toHaveLength(shown);
  });
});
