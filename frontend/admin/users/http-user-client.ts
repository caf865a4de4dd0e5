/*
 * Turns each user operation into one HTTP call below a shared base route. The methods returning an
 * observable send nothing until the caller subscribes, whereas the Microsoft login lookup returns
 * a promise and sends its request as soon as it is called. Ids and names used as query parameters
 * are encoded by Angular.
 */
import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom, type Observable } from 'rxjs';

import type {
  MicrosoftLoginInfo,
  TwoFactorState,
  TwoFactorStateClient,
  UserClient,
  UserCreationSettings,
  UserRecord,
} from './user-types';

const USERS = '/api/users';

/** The user administration's operations on the server's user routes. */
@Injectable({ providedIn: 'root' })
export class HttpUserClient implements UserClient, TwoFactorStateClient {
  private readonly http = inject(HttpClient);

  getUserCreationSettings(): Observable<UserCreationSettings> {
    return this.http.get<UserCreationSettings>(`${USERS}/creation-settings`);
  }

  createUser(user: UserRecord): Observable<unknown> {
    return this.http.post(USERS, user);
  }

  updateUser(user: UserRecord): Observable<unknown> {
    // An id in the path has to be encoded by hand, or a slash would split it: 'a/b' is sent as
    // 'a%2Fb'.
    return this.http.put(`${USERS}/${encodeURIComponent(user.id)}`, user);
  }

  updateUserClaims(userId: string, claims: Record<string, string>): Observable<unknown> {
    return this.http.put(`${USERS}/${encodeURIComponent(userId)}/claims`, claims);
  }

  userExists(userName: string): Observable<boolean> {
    return this.http.get<boolean>(`${USERS}/exists`, { params: { userName } });
  }

  getMicrosoftLoginInfoAsync(userId: string): Promise<MicrosoftLoginInfo | undefined> {
    // firstValueFrom subscribes at once; a failed request rejects the promise.
    return firstValueFrom(
      this.http.get<MicrosoftLoginInfo | undefined>(`${USERS}/microsoft-login-info`, { params: { userId } }),
    );
  }

  getTwoFactorState(userId: string): Observable<TwoFactorState> {
    return this.http.get<TwoFactorState>(`${USERS}/two-factor-state`, { params: { userId } });
  }
}
