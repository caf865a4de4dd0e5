import { Directive, InjectionToken } from '@angular/core';
import { firstValueFrom, type Observable } from 'rxjs';

import { DisposableDirective } from '../disposable/disposable-directive';
import type { EventService } from '../options/event-service';
import type { PasswordGeneration, PasswordValidation } from './password-settings';

/** The server's options for signed-in users, as far as the library reads them. */
export interface AuthorizedUserOptions {
  validation?: {
    user?: {
      maxLength?: Record<string, number>;
      password?: PasswordValidation & { defaultAllowedSpecialCharacters?: string };
    };
    [field: string]: unknown;
  };
  security?: { passwordGenerator?: PasswordGeneration; [field: string]: unknown };
  claims?: { multipleRoleSelectionEnabled?: boolean; [field: string]: unknown };
  [field: string]: unknown;
}

/** The options client's operations for signed-in users and users who reset a password. */
export interface UserOptionsClient {
  getOptionsForAuthorizedUsers(): Observable<AuthorizedUserOptions>;
  getOptionsForPasswordResetUsers(request: {
    resetToken: string;
    email: string;
  }): Observable<AuthorizedUserOptions | null>;
}

/** Loads and holds the server's user options; every sign-in loads them again. */
@Directive()
export abstract class AuthorizedUserOptionsProviderBase extends DisposableDirective {
  private stored?: AuthorizedUserOptions | null;

  // The application builds its provider with these two; they are not looked up here.
  protected constructor(
    // eslint-disable-next-line @angular-eslint/prefer-inject
    private readonly client: UserOptionsClient,
    // eslint-disable-next-line @angular-eslint/prefer-inject
    events: EventService,
  ) {
    super();
    this.subscribe(events.events('identity.signIn'), () => this.waitUntilInitializedAsync().ignore());
  }

  get options(): AuthorizedUserOptions {
    if (!this.stored) throw new Error('could not get authorized user options');
    return this.stored;
  }

  async waitUntilInitializedAsync(): Promise<void> {
    this.stored = await firstValueFrom(this.client.getOptionsForAuthorizedUsers());
  }

  async loadOptionsForPasswordResetUserAsync(
    email: string,
    resetToken: string,
  ): Promise<{ couldLoadOptions: boolean }> {
    this.stored = await firstValueFrom(this.client.getOptionsForPasswordResetUsers({ resetToken, email }));
    return { couldLoadOptions: this.stored !== null && this.stored !== undefined };
  }

  getMaxLengthOfOption(fieldName: string): { maxLength: number | undefined } {
    return { maxLength: this.getMaxLengthValueOfOption(fieldName) };
  }

  getMaxLengthValueOfOption(fieldName: string): number | undefined {
    return this.userValidation().maxLength?.[fieldName];
  }

  getPasswordValidationOptions(): PasswordValidation & { defaultAllowedSpecialCharacters?: string } {
    const password = this.userValidation().password;
    if (!password) throw new Error('could not get authorized user options');
    return password;
  }

  getPasswordGeneratorOptions(): PasswordGeneration {
    return this.options.security?.passwordGenerator ?? {};
  }

  private userValidation(): NonNullable<NonNullable<AuthorizedUserOptions['validation']>['user']> {
    const user = this.options.validation?.user;
    if (!user) throw new Error('could not get authorized user options');
    return user;
  }
}

/** The options provider of signed-in users; the application binds it. */
export const MF_AUTHORIZED_USER_OPTIONS_PROVIDER = new InjectionToken<AuthorizedUserOptionsProviderBase>(
  'MF_AUTHORIZED_USER_OPTIONS_PROVIDER',
);
