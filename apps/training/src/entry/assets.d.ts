// Metro turns imported asset files (here and in the frame package) into module ids.
declare module '*.ttf' {
  const asset: number;
  export default asset;
}
declare module '*.png' {
  const asset: number;
  export default asset;
}
