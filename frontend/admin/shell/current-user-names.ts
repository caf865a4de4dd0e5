import { inject } from '@angular/core';
import { CURRENT_USER } from '@tavix/lib-core';
import { EMPTY, type Observable } from 'rxjs';

interface UserNames {
  fullName$?: Observable<string>;
  initials$?: Observable<string>;
}

/** The current user's full name and initials, as the application's current user gives them. */
export function injectCurrentUserNames(): { fullName$: Observable<string>; initials$: Observable<string> } {
  const user = inject(CURRENT_USER, { optional: true }) as UserNames | null;
  return { fullName$: user?.fullName$ ?? EMPTY, initials$: user?.initials$ ?? EMPTY };
}
