import {
  HttpErrorResponse,
  HttpResponse,
  provideHttpClient,
  withInterceptors,
  type HttpInterceptorFn,
} from '@angular/common/http';
import { importProvidersFrom, type EnvironmentProviders, type Provider } from '@angular/core';
import { of, switchMap, throwError, timer } from 'rxjs';

import { DesktopApiClientsModule } from '../../api/generated/desktop-api-clients.module';

/** One request as the server saw it. */
export interface SeenRequest {
  method: string;
  /** The path without the query. */
  path: string;
  query: string;
  body: unknown;
}

/** An answer: a body (sent as JSON), a status, and optionally a delay in milliseconds. */
export interface FakeAnswer {
  body?: unknown;
  status?: number;
  delayMs?: number;
}

/**
 * A settings server inside the page's HTTP client: answers by "METHOD path" and records every
 * request, so that tests count the POSTs and read their bodies.
 */
export class FakeSettingsServer {
  readonly requests: SeenRequest[] = [];
  private readonly answers = new Map<string, (request: SeenRequest) => FakeAnswer>();

  on(route: string, answer: FakeAnswer | ((request: SeenRequest) => FakeAnswer)): void {
    this.answers.set(route, typeof answer === 'function' ? answer : () => answer);
  }

  posts(path: string): unknown[] {
    return this.requests.filter((request) => request.method === 'POST' && request.path === path).map((r) => r.body);
  }

  readonly interceptor: HttpInterceptorFn = (request) => {
    const [path, query = ''] = request.urlWithParams.split('?');
    const body = typeof request.body === 'string' ? (JSON.parse(request.body) as unknown) : request.body;
    const seen: SeenRequest = { method: request.method, path, query, body };
    this.requests.push(seen);
    const answer = this.answers.get(`${request.method} ${path}`)?.(seen) ?? { status: 404 };
    const status = answer.status ?? (answer.body === undefined ? 204 : 200);
    const respond = () =>
      status >= 400
        ? throwError(() => new HttpErrorResponse({ status, statusText: 'error', url: request.url }))
        : of(
            new HttpResponse({
              status,
              body:
                answer.body === undefined
                  ? null
                  : new Blob([JSON.stringify(answer.body)], { type: 'application/json' }),
            }),
          );
    return answer.delayMs ? timer(answer.delayMs).pipe(switchMap(respond)) : respond();
  };

  providers(): (Provider | EnvironmentProviders)[] {
    return [importProvidersFrom(DesktopApiClientsModule), provideHttpClient(withInterceptors([this.interceptor]))];
  }
}
