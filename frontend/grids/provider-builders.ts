import type { ClassProvider, ExistingProvider, ProviderToken, Type, ValueProvider } from '@angular/core';

/** The token resolves to the same instance as `existing`. */
export function provideExisting<T>(token: ProviderToken<T>, existing: ProviderToken<T>): ExistingProvider {
  return { provide: token, useExisting: existing };
}

/** The container creates an instance of `type` for the token. */
export function provideClass<T>(token: ProviderToken<T>, type: Type<T>): ClassProvider {
  return { provide: token, useClass: type };
}

/** The token resolves to `value`. */
export function provideValue<T>(token: ProviderToken<T>, value: T): ValueProvider {
  return { provide: token, useValue: value };
}
