import { BehaviorSubject, filter, type Observable } from 'rxjs';
import { stringify } from 'safe-stable-stringify';

import { Disposable, type CurrentOrganizationService } from '@tavix/lib-core';

/** The author's settings of one kind as last loaded or saved, with the server's defaults beside them. */
export abstract class UserDesktopSettingsServiceBase<T extends object> extends Disposable {
  protected readonly modelSubject = new BehaviorSubject<T | null>(null);
  private defaultSettings: T | null = null;
  private canReset = false;

  /** Skips the empty start; a new subscriber gets the current model at once when there is one. */
  readonly onModelChanged$: Observable<T> = this.modelSubject.pipe(filter((model): model is T => model !== null));

  protected abstract readonly currentOrganization: CurrentOrganizationService;

  get model(): T | null {
    return this.modelSubject.value;
  }

  get canResetToDefaultSettings(): boolean {
    return this.canReset;
  }

  get organizationId(): string {
    return this.currentOrganization.organizationIdAsString;
  }

  abstract loadDefaultSettingsAsync(): Promise<T | null>;

  async updateModelAsync(settings: T | null | undefined): Promise<void> {
    this.defaultSettings = await this.loadDefaultSettingsAsync();
    this.canReset = jsonForm(settings) !== jsonForm(this.defaultSettings);
    this.modelSubject.next(settings ?? null);
  }
}

/** Key order does not matter; what JSON would drop does not count. */
function jsonForm(value: unknown): string {
  return stringify(JSON.parse(JSON.stringify(value ?? {})) as unknown) ?? '{}';
}
