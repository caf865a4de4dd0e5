import { InjectionToken } from '@angular/core';

/** Host names of the maker's internal test servers; signing in to one switches on detailed logging. */
export const INTERNAL_TEST_SERVER_HOST_NAMES = new InjectionToken<readonly string[]>(
  'INTERNAL_TEST_SERVER_HOST_NAMES',
  { providedIn: 'root', factory: () => [] },
);
