/*
 * Runs an action while its expected error type is marked as handled, so other code can ask whether
 * a failure of that type already has an owner. A matching failure is logged, optionally shown,
 * passed to the callbacks and turned into undefined. Any other failure reaches its own callbacks
 * and is thrown again.
 */
import { Injectable, inject } from '@angular/core';

import { SnackbarService } from '../snackbar/snackbar.service';
import type { OperationError } from '../tokens/operation-result';

export interface HandleApiErrorRequest<T> {
  apiErrorType: string;
  actionAsync: () => Promise<T>;
  errorMessageResxKey?: string;
  onHandledError?: (error: OperationError) => void;
  onHandledErrorAsync?: (error: OperationError) => Promise<void>;
  onUnhandledError?: (error: unknown) => void;
  onUnhandledErrorAsync?: (error: unknown) => Promise<void>;
}

/** Runs actions that handle one expected server error type themselves. */
@Injectable({ providedIn: 'root' })
export class ApiErrorHandlerService {
  private readonly snackbar = inject(SnackbarService);
  // Counted per type: of two actions running at once with the same type, the first to end must
  // not clear the mark of the other.
  private readonly handledTypes = new Map<string, number>();

  isApiErrorHandled(type: string): boolean {
    return (this.handledTypes.get(type) ?? 0) > 0;
  }

  async handleApiErrorAsync<T>(request: HandleApiErrorRequest<T>): Promise<T | undefined> {
    const type = request.apiErrorType;
    // Marked before the action starts, so the mark is already there when the action fails.
    this.handledTypes.set(type, (this.handledTypes.get(type) ?? 0) + 1);
    let result: T;
    try {
      result = await request.actionAsync();
    } catch (error) {
      // The mark is dropped before any callback runs, so it covers the action alone and not the
      // handling afterwards.
      this.unmark(type);
      const apiError = error as OperationError | null;
      // The optional access lets a thrown null or undefined count as unhandled.
      if (apiError?.type !== type) {
        request.onUnhandledError?.(error);
        await request.onUnhandledErrorAsync?.(error);
        throw error;
      }
      console.warn(`${this.actionName(apiError)} failed with error: ${type}`);
      if (request.errorMessageResxKey) {
        void this.snackbar.showErrorMessageAsync(request.errorMessageResxKey, apiError.arguments);
        // Set before the callbacks, so they receive an error that already says it was shown.
        apiError.isShownAsSnackbar = true;
      }
      request.onHandledError?.(apiError);
      await request.onHandledErrorAsync?.(apiError);
      return undefined;
    }
    this.unmark(type);
    return result;
  }

  private unmark(type: string): void {
    // With two actions running, the first end takes 2 to 1 and keeps the mark; the second reaches
    // 0 and removes the entry.
    const count = (this.handledTypes.get(type) ?? 1) - 1;
    if (count > 0) this.handledTypes.set(type, count);
    else this.handledTypes.delete(type);
  }

  private actionName(error: OperationError): string {
    const request = error.request as { method?: string; url?: string } | undefined;
    if (!request?.url) return 'Action';
    // Reduces the base address to its path by cutting scheme and host; the origin is put back in
    // front below.
    const base = document.baseURI.replace(/^[a-z]+:\/\/[^/]+/i, '');
    return `${request.method} ${location.origin}${base}${request.url.slice(2)}`;
  }
}
