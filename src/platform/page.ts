/** The origin the app was served from, such as "http://127.0.0.1:8080". */
export function getPageOrigin(): string {
  return window.location.origin;
}

/** A query parameter of the address the app was opened with, or null. */
export function getPageQueryParam(name: string): string | null {
  return new URLSearchParams(window.location.search).get(name);
}

export function reloadPage(): void {
  window.location.reload();
}
