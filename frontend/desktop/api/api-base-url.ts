import { InjectionToken } from '@angular/core';

/** Prefix of every desktop-API request address; the interceptor chain puts the server address in front. */
export const API_BASE_URL = new InjectionToken<string>('API_BASE_URL');
