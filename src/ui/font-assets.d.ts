// Font files resolve to the bundler's asset ids, which the font loader takes.
declare module '*.ttf' {
  const asset: number;
  export default asset;
}
