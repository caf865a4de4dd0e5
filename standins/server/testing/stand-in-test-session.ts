import http from 'node:http';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import {
  startStandInServerAsync,
  type RunningStandInServer,
  type StartStandInServerOptions,
} from '../stand-in-server.js';

/** The seed's users with their passwords, as the tests sign in. */
export const SEED_USERS = {
  author: { username: 'author@tavix.test', password: 'Author#2026' },
  typist: { username: 'typist@tavix.test', password: 'Typist#2026' },
  admin: { username: 'admin@tavix.test', password: 'Admin#2026' },
  setupTwoFactor: { username: 'setup2fa@tavix.test', password: 'Setup2fa#2026', code: '246810' },
  twoFactor: { username: 'twofactor@tavix.test', password: 'TwoFactor#2026', code: '135790' },
} as const;

export const SEED_ORG_ID = 7;

export interface TokenPair {
  access_token: string;
  refresh_token: string;
}

/** A running stand-in with small helpers for the requests the page sends. */
export class StandInTestSession {
  private constructor(readonly server: RunningStandInServer) {}

  static async startAsync(options: StartStandInServerOptions = {}): Promise<StandInTestSession> {
    return new StandInTestSession(await startStandInServerAsync(options));
  }

  get url(): string {
    return this.server.url;
  }

  /** POST /connect/token with the given form fields. */
  tokenRequestAsync(fields: Record<string, string>): Promise<Response> {
    return fetch(`${this.url}/connect/token`, { method: 'POST', body: new URLSearchParams(fields) });
  }

  /** The page's password grant; `extra` adds fields such as `mfa_token`. */
  passwordGrantAsync(username: string, password: string, extra: Record<string, string> = {}): Promise<Response> {
    return this.tokenRequestAsync({
      username: username.toLowerCase(),
      password,
      is_desktop_login: 'true',
      grant_type: 'password',
      scope: 'all_scope offline_access roles',
      ...extra,
    });
  }

  async signInAsync(
    user: { username: string; password: string; code?: string } = SEED_USERS.author,
  ): Promise<TokenPair> {
    const response = await this.passwordGrantAsync(
      user.username,
      user.password,
      user.code ? { mfa_token: user.code } : {},
    );
    if (response.status !== 200) throw new Error(`sign-in of ${user.username} answered ${response.status}`);
    return (await response.json()) as TokenPair;
  }

  /** A request with the bearer token; a plain object body goes as JSON. */
  requestAsync(method: string, path: string, token: string | undefined, body?: unknown): Promise<Response> {
    const headers: Record<string, string> = {};
    if (token !== undefined) headers['authorization'] = `Bearer ${token}`;
    let payload: FormData | string | undefined;
    if (body instanceof FormData || typeof body === 'string') payload = body;
    else if (body !== undefined) {
      headers['content-type'] = 'application/json';
      payload = JSON.stringify(body);
    }
    return fetch(`${this.url}${path}`, { method, headers, body: payload });
  }

  /** A request with exactly these headers, Host among them (fetch sets Host itself). */
  rawRequestAsync(
    method: string,
    path: string,
    headers: Record<string, string>,
    body?: string,
  ): Promise<{ status: number; body: string }> {
    return new Promise((resolve, reject) => {
      const request = http.request(
        { host: '127.0.0.1', port: this.server.port, method, path, headers, setHost: false },
        (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('end', () =>
            resolve({ status: response.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }),
          );
          response.on('error', reject);
        },
      );
      request.on('error', reject);
      request.end(body);
    });
  }

  /** The envelope's value of a successful JSON answer; fails on anything else. */
  async valueAsync<T = unknown>(method: string, path: string, token: string, body?: unknown): Promise<T> {
    const response = await this.requestAsync(method, path, token, body);
    const text = await response.text();
    const envelope = JSON.parse(text) as { succeeded?: boolean; value?: T };
    if (response.status !== 200 || envelope.succeeded !== true)
      throw new Error(`${method} ${path} answered ${response.status} ${text}`);
    return envelope.value as T;
  }

  closeAsync(): Promise<void> {
    return this.server.closeAsync();
  }
}

/**
 * One stand-in for a test file: started before the first test, put back to the seed and signed in
 * as the author before each test, stopped after the last.
 */
export function useSignedInStandIn(options: StartStandInServerOptions = {}): {
  readonly session: StandInTestSession;
  readonly token: string;
} {
  const current = { session: undefined as StandInTestSession | undefined, token: '' };
  beforeAll(async () => {
    current.session = await StandInTestSession.startAsync(options);
  });
  afterAll(() => current.session?.closeAsync());
  beforeEach(async () => {
    current.session!.server.control.reset();
    current.token = (await current.session!.signInAsync()).access_token;
  });
  return {
    get session() {
      return current.session!;
    },
    get token() {
      return current.token;
    },
  };
}
