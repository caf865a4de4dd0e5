import type { Provider } from '@angular/core';
import { Subject } from 'rxjs';
import { vi } from 'vitest';

import {
  CURRENT_USER,
  CURRENT_USER_MANAGER_SERVICE,
  USER_ORGANIZATION_SERVICE,
  type CurrentUserManager,
  type CurrentUserState,
} from '../sign-in/identity-tokens';
import { SingleOrganizationUserOrganizationService } from '../sign-in/single-organization-user-organization.service';

export interface SignInTestDoubles {
  currentUser: CurrentUserState & { resetAll: ReturnType<typeof vi.fn> };
  currentUserManager: CurrentUserManager & { updateCurrentUserFromBackendAsync: ReturnType<typeof vi.fn> };
  providers: Provider[];
}

/** The application's current-user bindings, as recording fakes. */
export function createSignInTestDoubles(): SignInTestDoubles {
  // A plain Subject replays nothing: subscribers get a culture code only when one is emitted after
  // they subscribe.
  const currentUser = { resetAll: vi.fn(), cultureCode$: new Subject<string>(), organizationId: 7 };
  const currentUserManager = { updateCurrentUserFromBackendAsync: vi.fn(async () => undefined) };
  return {
    currentUser,
    currentUserManager,
    providers: [
      { provide: CURRENT_USER, useValue: currentUser },
      { provide: CURRENT_USER_MANAGER_SERVICE, useValue: currentUserManager },
      { provide: USER_ORGANIZATION_SERVICE, useClass: SingleOrganizationUserOrganizationService },
    ],
  };
}
