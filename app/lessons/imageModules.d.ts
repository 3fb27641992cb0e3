/** The bundler hands an imported picture to the app as an asset reference that Image and expo-asset resolve. */
declare module '*.png' {
  const asset: number;
  export default asset;
}
