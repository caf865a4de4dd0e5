import { NgModule, type ModuleWithProviders } from '@angular/core';

import { MF_BANNER_PAGE_LOGO, MF_LOGIN_PAGE_INFO, navigationBarLogo } from '@tavix/lib-core';

export interface LoginPageInfo {
  /** The login page's background images, shown one at a time. */
  backgroundImageFileUrls: string[];
}

export interface ShellModuleOptions {
  privateLogo: object;
  publicLogo: object;
  loginPageInfo: LoginPageInfo;
}

/** The web shell: its layout and menus are not built yet; it holds the logos and the login-page images. */
@NgModule({})
export class ShellModule {
  static forRoot(options: ShellModuleOptions): ModuleWithProviders<ShellModule> {
    return {
      ngModule: ShellModule,
      providers: [
        { provide: navigationBarLogo, useValue: options.privateLogo },
        { provide: MF_BANNER_PAGE_LOGO, useValue: options.publicLogo },
        { provide: MF_LOGIN_PAGE_INFO, useValue: options.loginPageInfo },
      ],
    };
  }
}
