import { NgModule, type ModuleWithProviders } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TranslateModule } from '@ngx-translate/core';

import {
  CoreModule,
  MF_BANNER_PAGE_LOGO,
  MF_LOGIN_PAGE_INFO,
  navigationBarLogo,
  profileMenuItems,
} from '@tavix/lib-core';

import { LogoutProfileMenuItem } from './logout-profile-menu-item';
import type { LogoRecord } from './shell-types';

export interface LoginPageInfo {
  /** The login page's background images, shown one at a time. */
  backgroundImageFileUrls: string[];
}

export interface ShellModuleOptions {
  privateLogo: LogoRecord;
  publicLogo: LogoRecord;
  loginPageInfo: LoginPageInfo;
}

/** The web shell's providers: the logos, the login-page images and the profile menu's log-out entry. */
@NgModule({ imports: [CoreModule, RouterModule, TranslateModule] })
export class ShellModule {
  static forRoot(options: ShellModuleOptions): ModuleWithProviders<ShellModule> {
    return {
      ngModule: ShellModule,
      providers: [
        { provide: navigationBarLogo, useValue: options.privateLogo },
        { provide: MF_BANNER_PAGE_LOGO, useValue: options.publicLogo },
        { provide: MF_LOGIN_PAGE_INFO, useValue: options.loginPageInfo },
        { provide: profileMenuItems, useClass: LogoutProfileMenuItem, multi: true },
      ],
    };
  }
}
