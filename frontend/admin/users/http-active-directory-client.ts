/*
 * Looks up directory entries through one GET route, with the search text and the maximum count as
 * query parameters; each subscription to the returned observable sends a request of its own.
 */
import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import type { Observable } from 'rxjs';

import type { ActiveDirectoryClient, ActiveDirectoryUser } from './user-types';

/** The directory search on the server. */
@Injectable({ providedIn: 'root' })
export class HttpActiveDirectoryClient implements ActiveDirectoryClient {
  private readonly http = inject(HttpClient);

  getUsers(search: string, maxCount: number): Observable<ActiveDirectoryUser[]> {
    return this.http.get<ActiveDirectoryUser[]>('/api/active-directory/users', { params: { search, maxCount } });
  }
}
