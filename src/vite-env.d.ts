/// <reference types="vite/client" />

declare module 'virtual:shipped-assets' {
  /** App-relative paths of every file shipped under public/. */
  const assets: readonly string[];
  export default assets;
}

declare module 'virtual:policy-bodies' {
  /** Base64 of the policy texts' UTF-8 lines, written from their templates with the build's settings. */
  export const gdprBodyBase64: string;
  export const privacyBodyBase64: string;
}
