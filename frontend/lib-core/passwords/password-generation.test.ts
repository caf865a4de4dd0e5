/*
 * Tests the way from the server's password policy to generated and validated passwords. The
 * generator and the validator are called directly with character classes written as
 * regular-expression class bodies. The options provider runs against a client stub that answers at
 * once and reports each load. The settings tests put such a provider into the injector after its
 * options are loaded, since the settings service reads them synchronously.
 */
import { TestBed } from '@angular/core/testing';
import { of, Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { EventService } from '../options/event-service';
import {
  AuthorizedUserOptionsProviderBase,
  MF_AUTHORIZED_USER_OPTIONS_PROVIDER,
  type AuthorizedUserOptions,
  type UserOptionsClient,
} from './authorized-user-options-provider-base';
import { PasswordService } from './password.service';
import { PasswordSettingsService } from './password-settings.service';
import { validatePassword } from './password-validation';

/**
 * Each value is the body of a regular-expression character class, so the special characters here
 * are "!", "#" and a literal "-"; the backslash keeps the hyphen from forming a range.
 */
const classes = {
  allowedSmallLetters: 'a-z',
  allowedCapitalLetters: 'A-Z',
  allowedNumbers: '0-9',
  allowedSpecialCharacters: '!#\\-',
};
const mins = { minSmallLetterCount: 2, minCapitalLetterCount: 2, minNumberCount: 2, minSpecialCharacterCount: 2 };
/**
 * With the g flag, match gives all hits, or null when there are none, which counts as 0.
 */
const count = (text: string, pattern: RegExp): number => text.match(pattern)?.length ?? 0;

// Puts the real crypto object back after the test that removes it; later tests that generate
// passwords need it.
afterEach(() => vi.unstubAllGlobals());

describe('PasswordService', () => {
  const service = new PasswordService();

  it.each([
    { length: 12, expected: 12 },
    { length: 4, expected: 8 },
  ])('gives at least two of each class and $expected characters for length $length', ({ length, expected }) => {
    // The minimums win over a shorter length: four classes with two characters each need 8, so
    // length 4 gives 8, while length 12 leaves four characters beyond the minimums.
    const password = service.generate({ length, ...mins, ...classes });
    expect(password).toHaveLength(expected);
    expect(count(password, /[a-z]/g)).toBeGreaterThanOrEqual(2);
    expect(count(password, /[A-Z]/g)).toBeGreaterThanOrEqual(2);
    expect(count(password, /[0-9]/g)).toBeGreaterThanOrEqual(2);
    expect(count(password, /[!#-]/g)).toBeGreaterThanOrEqual(2);
  });

  it('gives the empty text for no length and no minimums', () => {
    expect(service.generate({ length: 0 })).toBe('');
  });

  it('draws only characters from "!" to "}" and fails for a class without such a character', () => {
    // Of the three candidates, "~" lies just above "}" and the space just below "!", so "!" alone
    // is left to fill all 200 places.
    const password = service.generate({ length: 200, allowedSpecialCharacters: '~ !' });
    expect(password).toBe('!'.repeat(200));
    expect(() => service.generate({ minSpecialCharacterCount: 1, allowedSpecialCharacters: '~ ' })).toThrow(
      'Invalid pattern',
    );
  });

  it('can draw the first candidate of every class', () => {
    // The three classes hold 26 + 26 + 10 = 62 candidates. If each were equally likely, the chance
    // that 2000 draws miss a given one would be about 10 to the power of -14, so a missing "a",
    // "A" or "0" points to an off-by-one error in the draw.
    const password = service.generate({ length: 2000, ...classes, allowedSpecialCharacters: '' });
    expect(['a', 'A', '0'].filter((first) => !password.includes(first))).toEqual([]);
  });

  it('does not shuffle with the ordinary random source', () => {
    const random = vi.spyOn(Math, 'random');
    service.generate({ length: 30, ...mins, ...classes });
    expect(random).not.toHaveBeenCalled();
  });

  it('fails without a cryptographic random source', () => {
    vi.stubGlobal('crypto', undefined);
    expect(() => service.generate({ length: 4, ...classes })).toThrow('Crypto unavailable');
  });
});

class TestOptionsProvider extends AuthorizedUserOptionsProviderBase {
  /**
   * The base constructor is protected; this public one lets the tests create a provider directly.
   */
  constructor(client: UserOptionsClient, events: EventService) {
    super(client, events);
  }
}

const policyOptions: AuthorizedUserOptions = {
  validation: {
    user: { maxLength: { userName: 50 }, password: { minLength: 8, defaultAllowedSpecialCharacters: '!-' } },
  },
  security: { passwordGenerator: { length: 16 } },
};

/**
 * The default applies only to undefined, so a test can pass null to stand for options the server
 * did not give.
 */
function createProvider(options: AuthorizedUserOptions | null = policyOptions) {
  // A plain Subject replays nothing, so a test must subscribe before it triggers the load it wants
  // to count.
  const loads = new Subject<void>();
  const client: UserOptionsClient = {
    getOptionsForAuthorizedUsers: () => {
      loads.next();
      return of(options as AuthorizedUserOptions);
    },
    getOptionsForPasswordResetUsers: () => of(options),
  };
  const events = new EventService();
  return { provider: new TestOptionsProvider(client, events), events, loads };
}

describe('AuthorizedUserOptionsProviderBase', () => {
  it('fails before options are loaded, and loads them again on every sign-in', async () => {
    const { provider, events, loads } = createProvider();
    // The provider loads nothing on construction; reading its options before a sign-in or an
    // explicit load throws.
    expect(() => provider.options).toThrow('could not get authorized user options');
    const seen = vi.fn();
    loads.subscribe(seen);
    events.publish('identity.signIn');
    // Publishing starts the load without returning its promise, so the test polls until the value
    // has arrived. The getter throws until then, and waitFor retries on that too.
    await vi.waitFor(() => expect(provider.getMaxLengthValueOfOption('userName')).toBe(50));
    expect(seen).toHaveBeenCalledTimes(1);
  });

  it('holds no options for a reset user whose options could not be loaded', async () => {
    const { provider } = createProvider(null);
    await expect(provider.loadOptionsForPasswordResetUserAsync('a@b.ch', 't')).resolves.toEqual({
      couldLoadOptions: false,
    });
    // The null answer is stored as it is, and the getter treats it like options that were never
    // loaded.
    expect(() => provider.options).toThrow('could not get authorized user options');
  });
});

describe('PasswordSettingsService', () => {
  async function createServiceAsync(options = policyOptions): Promise<PasswordSettingsService> {
    const { provider } = createProvider(options);
    // Must finish before the service is asked for new-password settings, because those read the
    // stored options without waiting.
    await provider.waitUntilInitializedAsync();
    TestBed.configureTestingModule({
      providers: [PasswordSettingsService, { provide: MF_AUTHORIZED_USER_OPTIONS_PROVIDER, useValue: provider }],
    });
    return TestBed.inject(PasswordSettingsService);
  }

  it('keeps the reveal button for the current password and drops copy and generate', async () => {
    const service = await createServiceAsync();
    const current = service.getSettingsForCurrentPassword();
    expect([
      current.isCopyButtonAvailable,
      current.isRevealPasswordButtonAvailable,
      current.isGeneratePasswordButtonAvailable,
    ]).toEqual([false, true, false]);
    expect(current.texts.revealButtonTooltip).toBe('mf-profile.tooltip.revealPassword');
    // The general settings start from the class defaults, where each button is off; only the cases
    // built for passwords turn the reveal button on.
    expect(service.getSettings().isRevealPasswordButtonAvailable).toBe(false);
  });

  it('checks no policy for the repetition', async () => {
    const service = await createServiceAsync();
    const repeat = service.getSettingsForNewPasswordRepeat();
    expect([
      repeat.isCopyButtonAvailable,
      repeat.isGeneratePasswordButtonAvailable,
      repeat.validation.minLength,
    ]).toEqual([false, false, 0]);
    expect(repeat.validation.isMandatory).toBe(true);
  });

  it('takes the policy for a new password and escapes its special characters', async () => {
    const service = await createServiceAsync();
    // The policy's "!-" appears unescaped in the display text but as "!\-" in both rule sets,
    // where it becomes part of a character class.
    const settings = service.getSettingsForNewPassword();
    expect(settings.validation).toMatchObject({
      minLength: 8,
      allowedCharactersDisplayText: 'A-Z, a-z, 0-9, !-',
      allowedSpecialCharacters: '!\\-',
    });
    expect(settings.generation).toMatchObject({
      length: 16,
      allowedSmallLetters: 'a-z',
      allowedSpecialCharacters: '!\\-',
    });
    expect(settings.inputName).toBe('new-password');
  });

  it('allows letters and digits alone when the special characters are given as empty text', async () => {
    const service = await createServiceAsync();
    // An empty text still counts as given, so the policy's "!-" does not take its place. The value
    // "abcdefg!" has 8 characters and so meets the minimum length; only its "!" fails.
    const settings = service.getSettingsForNewPassword({ validationSettings: { allowedSpecialCharacters: '' } });
    expect(settings.validation.allowedCharactersDisplayText).toBe('A-Z, a-z, 0-9 ');
    expect(validatePassword('abcdefg!', settings.validation, false).map((e) => e.key)).toEqual([
      'mf-common.text.fieldAllowedCharacters',
    ]);
  });

  it('lets an API key hold "~" and the grave accent', async () => {
    const service = await createServiceAsync();
    const settings = service.getSettingsForApiKey();
    // The value has exactly the 8 characters the policy asks for, so just the character set is put
    // to the test.
    expect(validatePassword('abc~`def', settings.validation, false)).toEqual([]);
    expect(settings.texts.copyButtonTooltip).toBe('mf-common.apiKey.copyButtonTooltip');
  });

  it('fails for a new password where the server sent no policy', async () => {
    // Without a user section in the validation options the provider throws, and the settings
    // service lets that error through.
    const service = await createServiceAsync({ validation: {}, security: {} });
    expect(() => service.getSettingsForNewPassword()).toThrow('could not get authorized user options');
  });
});

describe('validatePassword', () => {
  const rules = { isMandatory: true, minLength: 4, maxLength: 6, minNumberCount: 1, ...classes };
  // Each value isolates its rules: "ab" is too short and has no digit, "abcdefg1" has 8 characters
  // where 6 are allowed, and the emoji value stays within 4 to 6 whether the emoji counts as one
  // character or as two UTF-16 units.
  it.each([
    { value: '', keys: ['mf-common.text.fieldRequired'] },
    { value: 'ab', keys: ['mf-common.text.fieldMinLength', 'mf-common.text.fieldMinNumberCount'] },
    { value: 'abcdefg1', keys: ['mf-common.text.fieldMaxLength'] },
    { value: 'ab😀1', keys: ['mf-common.text.fieldAllowedCharacters'] },
    { value: 'abc1', keys: [] },
  ])('lists the failed tests of "$value" in order', ({ value, keys }) => {
    expect(validatePassword(value, rules, false).map((error) => error.key)).toEqual(keys);
  });

  it('shows nothing for an empty optional value and the repetition message last', () => {
    // The minimum length applies only once something is entered: the empty value passes, while "a"
    // fails it.
    expect(validatePassword('', { minLength: 4 }, false)).toEqual([]);
    expect(validatePassword('a', { minLength: 4 }, true).map((error) => error.key)).toEqual([
      'mf-common.text.fieldMinLength',
      'mf-profile.text.passwordNotIdentical',
    ]);
  });
});
