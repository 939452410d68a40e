/// <reference types="vite/client" />

declare const __DEV__: boolean;

/**
 * Importing a font file yields its URL as a string.
 */
declare module '*.ttf' {
  const url: string;
  export default url;
}
