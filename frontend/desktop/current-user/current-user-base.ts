/*
 * Keeps the data of the signed-in user in `BehaviorSubject`s, readable as streams or through plain
 * getters that return the current value. Initials and the debounced rights signal are derived from
 * those subjects. `resetAll` returns them to their start values, while `getAsJson` and
 * `hydrateFromJson` carry the state as a list of name and value pairs. That transfer finds the
 * subjects by inspecting the object's own fields, so field names are part of the JSON format.
 */
import { BehaviorSubject, combineLatest, debounceTime, map, shareReplay, type Observable } from 'rxjs';

import type { CurrentUserState } from '@tavix/lib-core';

/** What `hydrateFromJson` reports through. */
export interface HydrationLogger {
  logDebug(message: string): void;
  logInfo(message: string): void;
  logWarn(message: string): void;
}

/**
 * Quiet time in milliseconds after the last change of a right before `userRightsChanged$` fires.
 */
const RIGHTS_SETTLE_MS = 10;

function isSameValue(left: unknown, right: unknown): boolean {
  if (Array.isArray(left) && Array.isArray(right)) {
    // Arrays are compared entry by entry and in order: two separate `[1, 2]` are the same, `[1,
    // 2]` and `[2, 1]` are not. Nested objects count as equal only if they are the same object.
    return left.length === right.length && left.every((entry, index) => entry === right[index]);
  }
  return left === right;
}

/** Gives the subject the value only when it differs, so that an unchanged value raises no event. */
export function setIfChanged<T>(subject: BehaviorSubject<T>, value: T): void {
  if (!isSameValue(subject.value, value)) subject.next(value);
}

/** Who is signed in: organisations, rights, culture and names, each a current value. */
export class CurrentUserBase implements CurrentUserState {
  readonly allowAllOrganizations$ = new BehaviorSubject<boolean>(false);
  readonly allowedOrganizationIds$ = new BehaviorSubject<number[]>([]);
  readonly allowedPartnerOrganizationIds$ = new BehaviorSubject<number[]>([]);
  readonly organizationId$ = new BehaviorSubject<number>(0);
  readonly isAdmin$ = new BehaviorSubject<boolean>(false);
  readonly isSystemAdmin$ = new BehaviorSubject<boolean>(false);
  readonly isOrganizationAdmin$ = new BehaviorSubject<boolean>(false);
  readonly isPartnerAdmin$ = new BehaviorSubject<boolean>(false);
  readonly cultureCode$ = new BehaviorSubject<string>('');
  readonly fullName$ = new BehaviorSubject<string>('');
  readonly firstName$ = new BehaviorSubject<string>('');
  readonly lastName$ = new BehaviorSubject<string>('');
  readonly userName$ = new BehaviorSubject<string>('');
  readonly userId$ = new BehaviorSubject<string>('');
  readonly lastUpdateTimestamp$ = new BehaviorSubject<Date | undefined>(undefined);

  /** The last value of `initials$`. */
  initials = '';
  readonly initials$: Observable<string> = combineLatest([this.fullName$, this.firstName$, this.lastName$]).pipe(
    map(([fullName, firstName, lastName]) => {
      // Without a full name there are no initials, even if first and last name are set. With the
      // full name 'Jane Doe' the result is 'JD' if both parts are known, and otherwise 'Ja'.
      if (!fullName) return '';
      if (!firstName || !lastName) return fullName.slice(0, 2);
      return firstName.charAt(0) + lastName.charAt(0);
    }),
  );

  private rightsChanged$?: Observable<number>;

  constructor() {
    // The subjects emit on subscription, so `initials` is in step from construction on.
    this.initials$.subscribe((initials) => (this.initials = initials));
  }

  get allowAllOrganizations(): boolean {
    return this.allowAllOrganizations$.value;
  }
  get allowedOrganizationIds(): number[] {
    return this.allowedOrganizationIds$.value;
  }
  get allowedPartnerOrganizationIds(): number[] {
    return this.allowedPartnerOrganizationIds$.value;
  }
  get organizationId(): number {
    return this.organizationId$.value;
  }
  get isAdmin(): boolean {
    return this.isAdmin$.value;
  }
  get isSystemAdmin(): boolean {
    return this.isSystemAdmin$.value;
  }
  get isOrganizationAdmin(): boolean {
    return this.isOrganizationAdmin$.value;
  }
  get isPartnerAdmin(): boolean {
    return this.isPartnerAdmin$.value;
  }
  get cultureCode(): string {
    return this.cultureCode$.value;
  }
  get fullName(): string {
    return this.fullName$.value;
  }
  get firstName(): string {
    return this.firstName$.value;
  }
  get lastName(): string {
    return this.lastName$.value;
  }
  get userName(): string {
    return this.userName$.value;
  }
  get userId(): string {
    return this.userId$.value;
  }
  get lastUpdateTimestamp(): Date | undefined {
    return this.lastUpdateTimestamp$.value;
  }

  get organizationIdAsString(): string {
    return String(this.organizationId);
  }

  get isSystemUser(): boolean {
    // 0 is also the start value and the one `resetAll` sets, so this holds then as well.
    return this.organizationId === 0;
  }

  get isOrganizationUser(): boolean {
    return !this.isSystemUser;
  }

  get isOnlyPartnerAdmin(): boolean {
    // Looks at these two rights only; `isAdmin` and `isSystemAdmin` have no influence.
    return this.isPartnerAdmin && !this.isOrganizationAdmin;
  }

  /** Fires the time in milliseconds once the rights have stopped changing for a moment. */
  get userRightsChanged$(): Observable<number> {
    // Built on first use and then shared, so subscribers have one timer between them and a later
    // one gets the last time at once. Setting several rights in a row, as `resetAll` does, fires
    // once. When the last subscriber leaves, the timer stops, and a new subscription fires again
    // after the quiet time even without a change.
    this.rightsChanged$ ??= combineLatest(this.rightsValues()).pipe(
      debounceTime(RIGHTS_SETTLE_MS),
      map(() => Date.now()),
      shareReplay({ bufferSize: 1, refCount: true }),
    );
    return this.rightsChanged$;
  }

  resetAll(): void {
    // Goes through `setIfChanged`, so resetting an already empty user raises no events; a new `[]`
    // equals the old empty list.
    setIfChanged(this.allowAllOrganizations$, false);
    setIfChanged(this.allowedOrganizationIds$, []);
    setIfChanged(this.allowedPartnerOrganizationIds$, []);
    setIfChanged(this.organizationId$, 0);
    for (const name of ['cultureCode$', 'fullName$', 'firstName$', 'lastName$', 'userName$', 'userId$'] as const) {
      setIfChanged(this[name], '');
    }
    setIfChanged(this.lastUpdateTimestamp$, undefined);
    for (const right of this.rightsValues()) setIfChanged(right, false);
  }

  getAsJson(): string {
    const entries: { name: string; value: unknown }[] = [];
    const seen = new Set<string>();
    for (const name of this.currentValueNames()) {
      if (seen.has(name)) continue;
      seen.add(name);
      entries.push({ name, value: (this as unknown as Record<string, BehaviorSubject<unknown>>)[name]!.value });
    }
    return JSON.stringify(entries);
  }

  /**
   * Text that cannot be parsed leaves the user unchanged, and valid JSON that is no array hydrates
   * nothing. Values missing from the list keep their current state, so this is no replacement for
   * `resetAll`.
   */
  hydrateFromJson(json: string, logger?: HydrationLogger): void {
    let entries: { name: string; value: unknown }[];
    try {
      entries = JSON.parse(json) as { name: string; value: unknown }[];
    } catch (error) {
      logger?.logWarn(`cannot parse JSON: ${String(error)}. current user values did not change`);
      return;
    }
    const names = new Set(this.currentValueNames());
    let count = 0;
    for (const { name, value } of Array.isArray(entries) ? entries : []) {
      // Accepts only names of existing subjects, so an entry cannot reach a method or another
      // field.
      if (!names.has(name)) {
        logger?.logWarn(`no current value named '${name}' - skipped`);
        continue;
      }
      // Calls `next` directly, so subscribers are notified even when the value is the same as
      // before.
      (this as unknown as Record<string, BehaviorSubject<unknown>>)[name]!.next(value);
      logger?.logDebug(`Hydrated property '${name}' with value '${JSON.stringify(value)}'`);
      count++;
    }
    logger?.logInfo(`Hydrated ${count} properties from JSON`);
  }

  /** The rights values, in the order `userRightsChanged$` combines them. */
  protected rightsValues(): BehaviorSubject<boolean>[] {
    return [this.isAdmin$, this.isSystemAdmin$, this.isOrganizationAdmin$, this.isPartnerAdmin$];
  }

  private currentValueNames(): string[] {
    // Includes subjects that a subclass declares as fields. Derived streams such as `initials$`
    // are no `BehaviorSubject`s and stay out, as do names starting with an underscore.
    return Object.keys(this).filter(
      (name) => !name.startsWith('_') && (this as unknown as Record<string, unknown>)[name] instanceof BehaviorSubject,
    );
  }
}
