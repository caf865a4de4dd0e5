import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { AuthService, MfRouter, SnackbarService } from '@tavix/lib-core';

import { configureDialogTestBed, settleAsync } from '../../lib-core/testing/dialog-test-bed';
import { PasswordForgottenComponent } from './password-forgotten.component';

async function renderAsync(query: Record<string, string> = {}) {
  const auth = {
    validateEmailServerConnectionForPasswordResetAsync: vi.fn(async () => undefined),
    forgotPasswordAsync: vi.fn(async (_email: string) => undefined),
  };
  const snackbar = { dismiss: vi.fn(), showMessageAsync: vi.fn(async () => undefined) };
  const router = { navigateToLoginScreenAsync: vi.fn(async () => undefined) };
  configureDialogTestBed({}, [
    { provide: AuthService, useValue: auth },
    { provide: SnackbarService, useValue: snackbar },
    { provide: MfRouter, useValue: router },
    { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap(query) } } },
  ]);
  const fixture = TestBed.createComponent(PasswordForgottenComponent);
  fixture.autoDetectChanges();
  await settleAsync();
  const element = fixture.nativeElement as HTMLElement;
  const resetButton = () => element.querySelector<HTMLButtonElement>('[data-testid="reset-password-button"]');
  return { fixture, element, auth, snackbar, router, resetButton };
}

afterEach(() => vi.restoreAllMocks());

describe('the password-forgotten page', () => {
  it.each([
    { username: 'author@tavix.test', enabled: true },
    { username: 'not an address', enabled: false },
  ])('puts the user name $username in and enables the reset: $enabled', async ({ username, enabled }) => {
    const { element, resetButton } = await renderAsync({ username });

    expect(element.querySelector<HTMLInputElement>('[controlName="email"] input')!.value).toBe(username);
    expect(resetButton()!.disabled).toBe(!enabled);
  });

  it('checks the mail server, sends the request, then confirms and offers the way back', async () => {
    const { element, auth, snackbar, router, resetButton } = await renderAsync({ username: 'author@tavix.test' });

    resetButton()!.click();
    await settleAsync();

    expect(auth.validateEmailServerConnectionForPasswordResetAsync).toHaveBeenCalledOnce();
    expect(auth.forgotPasswordAsync).toHaveBeenCalledWith('author@tavix.test');
    expect(snackbar.showMessageAsync).toHaveBeenCalledWith('RESET_MAIL_SENT_SNACKBAR_MESSAGE');
    expect(element.querySelector('[data-testid="reset-mail-sent"]')?.textContent).toBe(
      'RESET_MAIL_HAS_BEEN_SENT_CAPTION',
    );
    const back = [...element.querySelectorAll('button')].at(-1)!;
    expect(back.textContent?.trim()).toBe('BACK_TO_LOGIN');
    back.click();
    expect(router.navigateToLoginScreenAsync).toHaveBeenCalledOnce();
  });

  it('confirms nothing when the request fails, and keeps the form', async () => {
    const { fixture, auth, snackbar, element } = await renderAsync({ username: 'author@tavix.test' });
    auth.forgotPasswordAsync.mockRejectedValue(new Error('server error'));

    await expect(fixture.componentInstance.onResetPasswordButtonClickedAsync()).rejects.toThrow('server error');
    await settleAsync();

    expect(snackbar.showMessageAsync).not.toHaveBeenCalled();
    expect(element.querySelector('[data-testid="reset-mail-sent"]')).toBeNull();
    expect(element.querySelector<HTMLInputElement>('[controlName="email"] input')!.value).toBe('author@tavix.test');
  });
});
