/**
 * Names the browser storage area that an entry is kept in.
 */
export type StorageType = 'sessionStorage' | 'localStorage';
