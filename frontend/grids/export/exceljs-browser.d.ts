// The package's own browser build; its default entry needs Node's `process`.
declare module 'exceljs/dist/exceljs.min.js' {
  export * from 'exceljs';
}
