const injected = new Set<string>();

function fontFormat(url: string): string | undefined {
  const extension = /^data:font\/([a-z0-9]+)/i.exec(url)?.[1] ?? /\.([a-z0-9]+)(?:[?#].*)?$/i.exec(url)?.[1];
  switch (extension?.toLowerCase()) {
    case 'woff2':
      return 'woff2';
    case 'woff':
      return 'woff';
    case 'ttf':
      return 'truetype';
    case 'otf':
      return 'opentype';
    default:
      return undefined;
  }
}

/**
 * Registers a font file bundled with the app under a family name, once per family, weight, style and
 * file. The file is one of the app's own assets: nothing is fetched from elsewhere.
 */
export function injectFontFace(
  family: string,
  url: string,
  weight: string = 'normal',
  style: string = 'normal',
  unicodeRange?: string,
): void {
  const key = [family, url, weight, style, unicodeRange ?? ''].join('|');
  if (injected.has(key) || typeof document === 'undefined') return;
  injected.add(key);
  const format = fontFormat(url);
  const rule = [
    `font-family: ${JSON.stringify(family)}`,
    `src: url(${JSON.stringify(url)})${format ? ` format(${JSON.stringify(format)})` : ''}`,
    `font-weight: ${weight}`,
    `font-style: ${style}`,
    // Bundled files load at once; a short block avoids drawing private-use glyphs as boxes meanwhile.
    'font-display: block',
    ...(unicodeRange ? [`unicode-range: ${unicodeRange}`] : []),
  ].join('; ');
  const element = document.createElement('style');
  element.setAttribute('data-font-face', family);
  element.textContent = `@font-face { ${rule}; }`;
  document.head.appendChild(element);
}
