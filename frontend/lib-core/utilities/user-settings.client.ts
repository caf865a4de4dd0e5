/*
 * Reads, saves and deletes settings documents over HTTP, with one path per settings type; a lookup
 * in the loaded constants gives the name used in that path.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { MfConstants } from '../tokens/library-tokens';

/** The server-side user settings documents by type. */
@Injectable({ providedIn: 'root' })
export class UserSettingsClient {
  private readonly http = inject(HttpClient);
  private readonly constants = inject(MfConstants, { optional: true });

  getSettingsAsync<T>(type: string | number): Promise<T> {
    return firstValueFrom(this.http.get<T>(this.pathOf(type)));
  }

  async createOrUpdateSettingsAsync<T>(type: string | number, settings: T): Promise<T> {
    await firstValueFrom(this.http.put(this.pathOf(type), settings));
    // The caller gets back the settings it passed in, not the server's reply.
    return settings;
  }

  async resetSettingsAsync(type: string | number): Promise<void> {
    await firstValueFrom(this.http.delete(this.pathOf(type)));
  }

  private pathOf(type: string | number): string {
    const types = (this.constants?.value?.['userSettingsType'] ?? {}) as Record<string, unknown>;
    // Searches the constants by value: with { DxGrid: 1 } the type 1 gives /api/DxGridSettings. A
    // type without a match goes into the path as it is, so 'NavigationState' gives
    // /api/NavigationStateSettings.
    const name = Object.keys(types).find((key) => types[key] === type) ?? String(type);
    return `/api/${name}Settings`;
  }
}
