/*
 * Frames the routed entry pages with a background, the organisation logo and version details, and
 * keeps the browser title in step with the routed page. The background and the version line are
 * fixed when the component is created, while the logo and the version detail arrive later through
 * signals. Each finished navigation makes it read the child route and set the document title from
 * its title key and the product name.
 */
import { ChangeDetectionStrategy, Component, inject, signal, type OnInit } from '@angular/core';
import { MatCardModule } from '@angular/material/card';
import { Title } from '@angular/platform-browser';
import { ActivatedRoute, NavigationEnd, Router, RouterOutlet } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { filter } from 'rxjs';

import {
  AnonymousOptionsProvider,
  DisposableDirective,
  ORGANIZATION_LOGO_SERVICE,
  VersionService,
} from '@tavix/lib-core';

import { LoginBackgroundImageService } from './login-background-image.service';
import { VersionInfoComponent } from './version-info.component';
import type { OrganizationLogoServiceBase } from './organization-logo-service-base';

/**
 * The options and route data are loosely typed, so anything but a string is turned into an empty
 * one before it reaches the view.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The web shell's entry screen: the day's background, the organisation logo, the routed page and the version line. */
@Component({
  selector: 'mf-banner-container',
  imports: [MatCardModule, RouterOutlet, VersionInfoComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="mf-banner-container" [style.background-image]="backgroundImage">
      <img class="mf-banner-logo" alt="logo" [src]="logoUrl()" />
      <mat-card class="mf-banner-card" appearance="raised">
        <div class="mf-entry-screen-card">
          <div class="mf-entry-screen-card-content"><router-outlet /></div>
        </div>
      </mat-card>
      <mf-version-info [versionInformation]="versionInformation" [versionDetail]="versionDetail()" />
    </div>
  `,
  styles: `
    .mf-banner-container {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 16px;
      height: 100%;
      min-height: 100vh;
      background-position: left center;
      background-repeat: no-repeat;
      background-size: cover;
    }
    .mf-banner-logo {
      max-height: 40px;
    }
    .mf-banner-card {
      border-radius: 16px;
    }
    .mf-entry-screen-card {
      min-width: 400px;
    }
    .mf-entry-screen-card-content {
      min-height: 500px;
      margin: 0 36px;
    }
  `,
})
export class BannerContainerComponent extends DisposableDirective implements OnInit {
  private readonly anonymousOptions = inject(AnonymousOptionsProvider);
  private readonly logoService = inject(ORGANIZATION_LOGO_SERVICE) as OrganizationLogoServiceBase;
  private readonly versions = inject(VersionService);
  private readonly route = inject(ActivatedRoute);
  private readonly title = inject(Title);
  private readonly translate = inject(TranslateService);

  protected readonly backgroundImage = `url(${inject(LoginBackgroundImageService).getBackgroundImageFileUrl()})`;
  /**
   * Read once at creation, so the anonymous options must already be loaded by then for the text to
   * appear.
   */
  protected readonly versionInformation = textOf(this.anonymousOptions.options?.['productNameAndLegalCopyright']);
  /**
   * Signals, because both values are set after an await and a plain field would not refresh this
   * OnPush view.
   */
  protected readonly logoUrl = signal('');
  protected readonly versionDetail = signal('');

  constructor() {
    super();
    // At NavigationEnd the child route is already activated, so its snapshot belongs to the new
    // page. Subscribing in the constructor also catches the navigation that creates this
    // component, as that ends only after activation.
    this.subscribe(inject(Router).events.pipe(filter((event) => event instanceof NavigationEnd)), () =>
      this.updateDocumentTitle(),
    );
  }

  async ngOnInit(): Promise<void> {
    try {
      this.logoUrl.set(await this.logoService.getOrganizationLogoAsync());
    } catch (error) {
      console.warn('cannot read the organisation logo', error);
      return;
    }
    // Read after the await, so it sees the options as they are once the logo has loaded.
    const options = this.anonymousOptions.options;
    this.versionDetail.set(
      this.versions.getDetailedVersion(textOf(options?.['displayVersion']), textOf(options?.['productBuildVersion'])),
    );
  }

  /**
   * Leaves the present title alone when there is no child route or no title key.
   */
  private updateDocumentTitle(): void {
    const child = this.route.firstChild?.snapshot;
    if (!child) return;
    const data = child.data as { navigationItem?: { title?: unknown }; title?: unknown };
    // An empty navigation title also falls through: with that and no route title, a data title of
    // "LOGIN" becomes the key. The route's resolved title comes before the one in data.
    const titleKey = textOf(data.navigationItem?.title) || textOf(child.title ?? data.title);
    if (!titleKey) return;
    const productName = textOf(this.anonymousOptions.options?.productName);
    // The instant call returns the key itself while no translation is loaded, and the title is not
    // set again until the next navigation ends.
    this.title.setTitle(`${productName} - ${this.translate.instant(titleKey) as string}`);
  }
}
