/**
 * Notes which element holds the keyboard focus now and returns a function that gives it back
 * when nothing holds it then, or null when nothing outside the page's body holds it now.
 */
export function rememberFocus(): (() => void) | null {
  if (typeof document === 'undefined') return null;
  const element = document.activeElement;
  if (!(element instanceof HTMLElement) || element === document.body) return null;
  const tabIndex = element.getAttribute('tabindex');
  return () => {
    // A closing modal hands the focus back by marking the element -1 first, which takes it out
    // of the Tab order for good: undo that.
    if (tabIndex === null) element.removeAttribute('tabindex');
    else element.setAttribute('tabindex', tabIndex);
    // Someone who moved on to another field meanwhile keeps it.
    const now = document.activeElement;
    if (element.isConnected && (now === null || now === document.body)) element.focus();
  };
}
