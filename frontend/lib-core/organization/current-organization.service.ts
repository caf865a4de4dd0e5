/*
 * Keeps the current organisation in three subjects for id, name and partner flag, starting from
 * the system organisation. A switch request waits its turn, checks that the organisation exists
 * and that the user may enter it, fetches it and only then publishes the new values. A refused
 * switch leaves the former organisation in place. Sign-out, or a switch without an id, returns to
 * the system organisation.
 */
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, firstValueFrom, map, type Observable } from 'rxjs';

import { Disposable } from '../disposable/disposable';
import { EventService } from '../options/event-service';
import { CURRENT_USER } from '../sign-in/identity-tokens';
import { SYSTEM_ORGANIZATION_ID } from '../tokens/library-constants';
import { MF_ORGANIZATION_CLIENT } from '../tokens/library-tokens';
import { SystemOrganizationClient } from '../tokens/system-organization-client';

export type OrganizationAccessReason =
  | 'organization-exists'
  | 'organization-does-not-exist'
  | 'can-access-partner-organization'
  | 'can-access-organization'
  | 'cannot-access-organization';

/**
 * The reasons that mean access; a new granting reason has to be added here too, or it counts as a
 * refusal.
 */
const GRANTED: OrganizationAccessReason[] = [
  'can-access-partner-organization',
  'organization-exists',
  'can-access-organization',
];

/** The organisation the page works in; switches run one after another. */
@Injectable({ providedIn: 'root' })
export class CurrentOrganizationService extends Disposable {
  private readonly client = inject(MF_ORGANIZATION_CLIENT);
  private readonly currentUser = inject(CURRENT_USER);
  private readonly id = new BehaviorSubject<number>(SYSTEM_ORGANIZATION_ID);
  private readonly name = new BehaviorSubject<string | undefined>(undefined);
  private readonly partnerActivated = new BehaviorSubject<boolean>(false);
  /**
   * The tail of the queue: settles when the last requested switch is over, and never rejects.
   */
  private lock: Promise<unknown> = Promise.resolve();

  readonly organizationId$: Observable<number> = this.id;
  readonly isSystemOrganization$ = this.id.pipe(map((id) => id === SYSTEM_ORGANIZATION_ID));
  readonly isCustomerOrganization$ = this.id.pipe(map((id) => id !== SYSTEM_ORGANIZATION_ID));

  constructor() {
    super();
    // Passing this as the owner ends the event stream when the service is disposed.
    this.subscribe(inject(EventService).events(this, 'identity.signOut'), () => this.reset());
  }

  get organizationId(): number {
    return this.id.value;
  }

  get organizationIdAsString(): string {
    // Tests for null and undefined rather than falsiness, because 0 is a valid id.
    if (this.id.value === undefined || this.id.value === null) throw new Error('no current organization id');
    return String(this.id.value);
  }

  get isSystemOrganization(): boolean {
    // Loose on purpose: the text "0" counts too.
    return (this.id.value as unknown) == SYSTEM_ORGANIZATION_ID;
  }

  get isCustomerOrganization(): boolean {
    return !this.isSystemOrganization;
  }

  /**
   * Undefined while the system organisation is current, since reset clears it.
   */
  get organizationName(): string | undefined {
    return this.name.value;
  }

  get isPartnerOrganizationActivated(): boolean {
    return this.partnerActivated.value;
  }

  get applicationSupportsMultipleOrganizations(): boolean {
    return !(this.client instanceof SystemOrganizationClient);
  }

  /**
   * True only for a partner admin who is working outside the system organisation and asks about an
   * allowed partner organisation other than their own. The system check looks at the current
   * organisation, not at the id passed in.
   */
  isChildOrganizationOfPartnerAdmin(id: number = this.organizationId): boolean {
    const user = this.currentUser;
    return (
      !!user.isPartnerAdmin &&
      this.organizationId !== SYSTEM_ORGANIZATION_ID &&
      id !== user.organizationId &&
      (user.allowedPartnerOrganizationIds ?? []).includes(id)
    );
  }

  async currentUserCanAccessOrganizationAsync(
    id: number,
  ): Promise<{ canAccess: boolean; reason: OrganizationAccessReason }> {
    const user = this.currentUser;
    let reason: OrganizationAccessReason;
    // The first matching rule decides. A user allowed everywhere is limited only by existence, so
    // the client is asked; the other rules read the user's lists, where a missing list counts as
    // empty. With allowed ids 3 and 4, asking for 9 gives cannot-access-organization.
    if (user.allowAllOrganizations) {
      reason = (await firstValueFrom(this.client.checkIfOrganizationExists(id)))
        ? 'organization-exists'
        : 'organization-does-not-exist';
    } else if (user.isPartnerAdmin && (user.allowedPartnerOrganizationIds ?? []).includes(id)) {
      reason = 'can-access-partner-organization';
    } else {
      reason = (user.allowedOrganizationIds ?? []).includes(id)
        ? 'can-access-organization'
        : 'cannot-access-organization';
    }
    return { canAccess: GRANTED.includes(reason), reason };
  }

  updateOrganizationDataAsync(id: number | undefined, source: string): Promise<{ isUpdateSuccessful: boolean }> {
    const run = this.lock.then(() => this.switchAsync(id, source));
    // The queue swallows a failure so that the next switch still runs, while the caller gets the
    // original promise and sees the error.
    this.lock = run.catch(() => undefined);
    return run;
  }

  reset(): void {
    console.info('[CURRENT-ORGANIZATION] Resetting organization data');
    this.id.next(SYSTEM_ORGANIZATION_ID);
    this.name.next(undefined);
    this.partnerActivated.next(false);
  }

  private async switchAsync(id: number | undefined, source: string): Promise<{ isUpdateSuccessful: boolean }> {
    const failed = { isUpdateSuccessful: false };
    // Undefined and 0 both mean the system organisation, and going there needs no check.
    if (!id) {
      this.reset();
      return { isUpdateSuccessful: true };
    }
    // Compared when the turn comes, not when requested: with 3, 4, 4 queued, the last call finds 4
    // already current and skips the client.
    if (id === this.id.value) {
      console.debug(
        '[CURRENT-ORGANIZATION] organization data for ID:',
        id,
        ', call source:',
        source,
        ', already present - skip update',
      );
      return { isUpdateSuccessful: true };
    }
    if (!(await firstValueFrom(this.client.checkIfOrganizationExists(id)))) {
      console.warn('[CURRENT-ORGANIZATION] Organization does not exist for ID:', id, ', call source:', source);
      return failed;
    }
    // Comes after the existence check, because the rules based on the user's lists do not ask
    // whether the organisation exists.
    const access = await this.currentUserCanAccessOrganizationAsync(id);
    if (!access.canAccess) {
      console.warn(
        '[CURRENT-ORGANIZATION] User does not have access to organization for ID:',
        id,
        ', call source:',
        source,
        ', reason: ',
        access.reason,
      );
      return failed;
    }
    try {
      const organization = await firstValueFrom(this.client.getOrganization(id));
      // Nothing is published before the fetch has succeeded, so a failure keeps the old values.
      // The id goes first: its subscribers run while name and partner flag still hold the former
      // organisation's values.
      this.id.next(id);
      this.name.next(organization.name);
      this.partnerActivated.next(organization.isPartnerOrganizationActivated);
      console.info(
        '[CURRENT-ORGANIZATION] Updating organization data for ID:',
        id,
        ', call source:',
        source,
        '. name: ',
        organization.name,
      );
      return { isUpdateSuccessful: true };
    } catch (error) {
      console.error('[CURRENT-ORGANIZATION] Error fetching organization for ID:', id, ', call source:', source, error);
      return failed;
    }
  }
}
