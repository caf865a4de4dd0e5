export * from './api-base-url';
export * from './api-exception';
export * from './blob-to-text';
export * from './content-disposition-file-name';
export * from './file-parameter';
export * from './file-response';
export * from './throw-api-exception';
export * from './generated/index';
