/// <reference types="vite/client" />

declare module 'virtual:shipped-assets' {
  /** App-relative paths of every file shipped under public/. */
  const assets: readonly string[];
  export default assets;
}
