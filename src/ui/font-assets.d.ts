// Font files resolve to what the bundler makes of an asset: an id on the phones, its URL in the
// browser build.
declare module '*.ttf' {
  const asset: number | string;
  export default asset;
}
