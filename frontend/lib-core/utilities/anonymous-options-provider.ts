import { Injectable, InjectionToken, inject } from '@angular/core';
import { firstValueFrom, type Observable } from 'rxjs';

export interface AnonymousUserOptions {
  productName?: string;
  supportedCultures: string[];
  defaultCulture: string;
  [field: string]: unknown;
}

/** The options client (the application binds it). */
export interface OptionsClient {
  getOptionsForAnonymousUsers(): Observable<AnonymousUserOptions>;
}

export const OPTIONS_CLIENT = new InjectionToken<OptionsClient>('OPTIONS_CLIENT');

/** The options for users who are not signed in; the desktop replaces it with its own provider. */
@Injectable({ providedIn: 'root' })
export class AnonymousOptionsProvider {
  private readonly client = inject(OPTIONS_CLIENT);

  options?: AnonymousUserOptions;

  async waitUntilInitializedAsync(): Promise<void> {
    this.options = await firstValueFrom(this.client.getOptionsForAnonymousUsers());
  }
}
