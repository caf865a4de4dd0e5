// Resource and SVG files are bundled as text (the build's `loader` option).
declare module '*.resx' {
  const text: string;
  export default text;
}
declare module '*.svg' {
  const text: string;
  export default text;
}
