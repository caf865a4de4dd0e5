import { Injectable } from '@angular/core';

const SHOW_RESX_KEYS = 'developer-showResxKeys';

/** Developer switches in local storage, without the application prefix. */
@Injectable({ providedIn: 'root' })
export class DeveloperSwitcherService {
  get showResxKeys(): boolean {
    return localStorage.getItem(SHOW_RESX_KEYS) === '1';
  }

  set showResxKeys(on: boolean) {
    localStorage.setItem(SHOW_RESX_KEYS, on ? '1' : '0');
  }
}
