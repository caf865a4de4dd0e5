/*
 * Gives the image address to show now: the stored pick is read and validated, the picking function
 * keeps or replaces it, and a replacement is written back for later calls.
 */
import { Injectable, inject } from '@angular/core';

import { MF_LOGIN_PAGE_INFO, StorageService } from '@tavix/lib-core';

import { asBackgroundImagePick, pickDailyBackgroundImage } from './pick-daily-background-image';
import type { LoginPageInfo } from './shell.module';

const STORAGE_KEY = 'login-background-image';

/** The entry screen's background image of the day, with its pick kept in local storage. */
@Injectable({ providedIn: 'root' })
export class LoginBackgroundImageService {
  private readonly storage = inject(StorageService);
  private readonly loginPageInfo = inject(MF_LOGIN_PAGE_INFO) as LoginPageInfo;

  getBackgroundImageFileUrl(): string {
    const stored = asBackgroundImagePick(this.storage.local.get(STORAGE_KEY));
    const { imageFileUrl, toStore } = pickDailyBackgroundImage(this.loginPageInfo.backgroundImageFileUrls, stored);
    // Absent when the pick of today is kept or fewer than two images exist, so storage stays
    // untouched.
    if (toStore) this.storage.local.set(STORAGE_KEY, toStore);
    return imageFileUrl;
  }
}
