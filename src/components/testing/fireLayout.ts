import { act } from '@testing-library/react';

type LayoutHandler = (event: {
  nativeEvent: { layout: { x: number; y: number; width: number; height: number } };
}) => void;

/**
 * Reports a laid-out size to a view's `onLayout`. The test DOM has no layout engine, so this calls the
 * handler the web toolkit keeps on the view's element.
 */
export function fireLayout(element: HTMLElement, width: number, height: number): void {
  const handler = (element as unknown as { __reactLayoutHandler?: LayoutHandler }).__reactLayoutHandler;
  if (!handler) throw new Error('the element has no layout handler');
  act(() => handler({ nativeEvent: { layout: { x: 0, y: 0, width, height } } }));
}
