// Font files imported directly resolve, through the bundler, to an asset reference that
// expo-font loads.
declare module '*.ttf' {
  const asset: number;
  export default asset;
}

declare module '*.woff2' {
  const asset: number;
  export default asset;
}
