/*
 * Checks the top toolbar and the avatar icon against fake providers, reading the rendered DOM
 * rather than component fields. The render helper builds the toolbar with a given logo and menu
 * entries and hands back its element and the spies. The menu opens outside that element, so the
 * second test looks for its entries in the overlay.
 */
import { TestBed } from '@angular/core/testing';
import { navigationBarLogo, toolbarButtons, CURRENT_USER } from '@tavix/lib-core';
import { of, ReplaySubject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { configureDialogTestBed, overlay, settleAsync } from '../../lib-core/testing/dialog-test-bed';
import { AvatarAsMenuIconComponent } from './avatar-as-menu-icon.component';
import { DashboardNavigationService } from './dashboard-navigation.service';
import { ProfileMenuService } from './profile-menu.service';
import type { ProfileMenuEntry } from './shell-types';
import { TopToolbarComponent } from './top-toolbar.component';

function render(logo: object, entries: ProfileMenuEntry[]) {
  // A replaying subject holds the entries until the component subscribes; a plain subject would
  // have dropped them by then.
  const menu = new ReplaySubject<ProfileMenuEntry[]>(1);
  menu.next(entries);
  // Must return a promise, because the toolbar chains a catch on the result.
  const navigateToDashboardAsync = vi.fn(async () => undefined);
  const onClick = vi.fn();
  configureDialogTestBed({}, [
    { provide: navigationBarLogo, useValue: logo },
    { provide: toolbarButtons, useValue: [{ id: 'help-button', tooltip: 'HELP', icon: 'help', onClick }] },
    { provide: CURRENT_USER, useValue: { fullName$: of('John Doe'), initials$: of('JD') } },
    { provide: ProfileMenuService, useValue: { profileMenuItems$: menu } },
    { provide: DashboardNavigationService, useValue: { navigateToDashboardAsync } },
  ]);
  const fixture = TestBed.createComponent(TopToolbarComponent);
  fixture.detectChanges();
  return { fixture, element: fixture.nativeElement as HTMLElement, navigateToDashboardAsync, onClick };
}

describe('TopToolbarComponent', () => {
  it('shows the text "logo" as image source without a logo address, and the link goes to the start page', () => {
    const { element, navigateToDashboardAsync } = render({}, []);
    const link = element.querySelector<HTMLElement>('#dashboardLogoLink')!;
    expect(link.querySelector('img')?.getAttribute('src')).toBe('logo');
    expect(link.title).toBe('DASHBOARD_TITLE');
    link.click();
    expect(navigateToDashboardAsync).toHaveBeenCalledOnce();
  });

  it('opens the profile menu from the name and initials, with a mark only where an entry says checked or not', async () => {
    const clicked: string[] = [];
    // Leaving out isChecked gives undefined, the third state beside true and false, for which the
    // toolbar draws no mark.
    const entry = (label: string, isChecked?: boolean): ProfileMenuEntry => ({
      label,
      icon: 'i',
      isChecked,
      onClickAsync: async () => void clicked.push(label),
    });
    const { element, fixture, onClick } = render({ src: 'assets/logo.svg' }, [
      entry('ON', true),
      entry('OFF', false),
      entry('PLAIN'),
    ]);
    expect(element.querySelector('img')?.getAttribute('src')).toBe('assets/logo.svg');
    const avatar = element.querySelector<HTMLElement>('.mf-top-toolbar-avatar')!;
    expect(avatar.querySelector('.mf-top-toolbar-name')?.textContent).toBe('John Doe');
    expect(avatar.querySelector('.mf-top-toolbar-initials')?.textContent).toBe('JD');
    element.querySelector<HTMLElement>('#help-button')!.click();
    expect(onClick).toHaveBeenCalledWith(expect.any(MouseEvent));

    avatar.click();
    // The menu content is rendered asynchronously, so the test waits and redraws before it queries
    // the buttons.
    await settleAsync();
    fixture.detectChanges();
    const buttons = [...overlay().querySelectorAll<HTMLElement>('.mf-profile-menu-entry')];
    // Takes the icon class from the mark's class list, for example mdi-checkbox-marked-circle, or
    // null when the entry has no mark.
    const markOf = (button: HTMLElement) =>
      button.querySelector('.mf-profile-menu-check')?.className.match(/mdi-checkbox[a-z-]+/)?.[0] ?? null;
    expect(buttons.map(markOf)).toEqual(['mdi-checkbox-marked-circle', 'mdi-checkbox-blank-circle-outline', null]);
    // An entry without a mark must still be clickable, and the single recorded label shows that no
    // other entry's handler ran.
    buttons[2]!.click();
    expect(clicked).toEqual(['PLAIN']);
  });
});

describe('AvatarAsMenuIconComponent', () => {
  it('shows the current initials as they change', () => {
    const initials$ = new ReplaySubject<string>(1);
    initials$.next('JD');
    TestBed.configureTestingModule({ providers: [{ provide: CURRENT_USER, useValue: { initials$ } }] });
    const fixture = TestBed.createComponent(AvatarAsMenuIconComponent);
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).textContent).toBe('JD');
    // A second value after the first render shows that the component stays subscribed instead of
    // reading the initials once.
    initials$.next('AK');
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).textContent).toBe('AK');
  });
});
