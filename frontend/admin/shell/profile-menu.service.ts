/*
 * Builds the profile menu from permitted routes and injected items and publishes it as one list.
 * The list is built once on construction and again on each identity event or organisation change,
 * always from scratch, so subscribers receive complete lists and never partial updates.
 */
import { inject, Injectable } from '@angular/core';
import {
  CurrentOrganizationService,
  Disposable,
  EventService,
  LogService,
  MfRouter,
  PermissionService,
  profileMenuItems,
  SYSTEM_ORGANIZATION_ID,
} from '@tavix/lib-core';
import { ReplaySubject } from 'rxjs';

import type { ProfileMenuEntry, ProfileMenuItem, ProfileMenuRoute } from './shell-types';

/** The profile menu: the routes that ask for an entry, then the entries the application provides. */
@Injectable({ providedIn: 'root' })
export class ProfileMenuService extends Disposable {
  private readonly router = inject(MfRouter);
  private readonly permissions = inject(PermissionService);
  private readonly currentOrganization = inject(CurrentOrganizationService);
  private readonly log = inject(LogService);
  private readonly providedItems = (inject(profileMenuItems, { optional: true }) ?? []) as ProfileMenuItem[];

  /**
   * Buffers one list, so a late subscriber gets the latest menu at once.
   */
  readonly profileMenuItems$ = new ReplaySubject<ProfileMenuEntry[]>(1);

  constructor() {
    super();
    this.update();
    this.subscribe(inject(EventService).events('identity.refresh', 'identity.signIn', 'identity.signOut'), () =>
      this.update(),
    );
    this.subscribe(this.currentOrganization.organizationId$, () => this.update());
  }

  private update(): void {
    const organizationId = this.currentOrganization.organizationId;
    // Decides which routes match: in a customer organisation ':orgId/profile' stays and
    // 'system-settings' drops out, and in the system organisation it is the other way round.
    const isCustomerOrganization = organizationId !== SYSTEM_ORGANIZATION_ID;
    const routeEntries = (this.router.getAllRoutes() as ProfileMenuRoute[])
      .filter((route) => !!route.profileMenu && this.permissions.checkRoutePermission(route))
      .filter((route) => (route.fullPath ?? route.path ?? '').includes(':orgId') === isCustomerOrganization)
      // Array sort is stable, so routes of equal order keep the route table's order.
      .sort((a, b) => (a.profileMenu!.order ?? 0) - (b.profileMenu!.order ?? 0))
      .map((route): ProfileMenuEntry => ({
        label: route.profileMenu!.title,
        icon: route.profileMenu!.icon,
        // Uses the organisation id read by this update; a change of organisation rebuilds the
        // entries with the new one.
        onClickAsync: () => this.router.navigateToRoute(route, organizationId),
      }));
    // Filtering keeps the provided order within both groups below, so several last items do not
    // change places.
    const shown = this.providedItems.filter((item) => item.isHidden !== true);
    const entries: ProfileMenuEntry[] = [
      ...routeEntries,
      ...shown.filter((item) => item.shouldBeLastItem !== true),
      ...shown.filter((item) => item.shouldBeLastItem === true),
    ];
    this.profileMenuItems$.next(entries);
    this.log.info(
      '[PROFILE-MENU] update profile menu items',
      entries.map(({ label, icon }) => ({ label, icon })),
    );
  }
}
