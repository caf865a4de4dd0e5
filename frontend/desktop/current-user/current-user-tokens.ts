import { InjectionToken } from '@angular/core';

import type { TavixCurrentUser } from './tavix-current-user';

/** The one current user of the page, under the desktop's own token (also bound to `CURRENT_USER`). */
export const TAVIX_CURRENT_USER = new InjectionToken<TavixCurrentUser>('TAVIX_CURRENT_USER');
