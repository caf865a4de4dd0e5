/*
 * Runs the desktop manager with a real user object and a client whose answers are fixed, then
 * reads the result from the user's getters. The cases cover how claims and the current
 * organisation decide roles and feature questions, what a second reload leaves alone, how initials
 * are formed, and the return to defaults.
 */
import { of } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { DesktopUserClaimsV1, DesktopUserNameAndIdV1 } from '@tavix/shared/api/index.js';

import { silenceConsole } from '../../lib-core/testing/silence-console';
import { TavixCurrentUser } from './tavix-current-user';
import { TavixCurrentUserManager } from './tavix-current-user-manager';

/**
 * Null claims make the client answer null, as opposed to an empty claims object. The two feature
 * answers differ on purpose: `true` switches deferred recognition on, while null has to leave the
 * grammar check off.
 */
function setUp(claims: Partial<DesktopUserClaimsV1> | null, names: Partial<DesktopUserNameAndIdV1> = {}) {
  silenceConsole(['info', 'debug']);
  const client = {
    getCurrentUserClaims: vi.fn(() => of(claims ? DesktopUserClaimsV1.fromJS(claims) : null)),
    getCurrentUserCulture: vi.fn(() => of('de-CH')),
    getCurrentUserNameAndId: vi.fn(() => of(DesktopUserNameAndIdV1.fromJS(names))),
    getCanUseDeferredRecognition: vi.fn(() => of(true)),
    getCanUserGrammarCheck: vi.fn(() => of(null)),
  };
  const user = new TavixCurrentUser();
  return { client, user, manager: new TavixCurrentUserManager(client, user) };
}

/**
 * Holds several roles at once, so a case can show that they are all lost together when the current
 * organisation is not the first allowed one, 7.
 */
const author = { isAuthor: true, isTypist: true, isOrganizationAdmin: true, allowedOrganizationIds: [7, 9] };

describe('reloading the current user', () => {
  // `asked` counts the requests for deferred recognition. In the first and last case the
  // organisation check passes, so it is `isSystemUser` that holds the question back; in the third
  // it is the check itself, because 9 is not 7.
  it.each([
    {
      case: 'all organisations: organisation 0 and no feature question',
      claims: { allowAllOrganizations: true, isOrganizationAdmin: true, isAuthor: true },
      options: {},
      expected: { organizationId: 0, isAuthor: true, isOrganizationAdmin: true, canUseDeferredRecognition: false },
      asked: 0,
    },
    {
      case: 'the first allowed organisation, with the features asked for it',
      claims: author,
      options: {},
      expected: { organizationId: 7, isAuthor: true, isTypistOnly: false, canUseDeferredRecognition: true },
      asked: 1,
    },
    {
      case: 'another current organisation than the first allowed: no roles',
      claims: author,
      options: { currentOrganizationId: 9 },
      expected: { organizationId: 7, isAuthor: false, isTypist: false, isOrganizationAdmin: false },
      asked: 0,
    },
    {
      case: 'a typist alone',
      claims: { isTypist: true, allowedOrganizationIds: [7] },
      options: {},
      expected: { isAuthor: false, isTypistOnly: true, canUseGrammarCheck: false },
      asked: 1,
    },
    {
      case: 'no claims at all: every default',
      claims: null,
      options: {},
      expected: { organizationId: 0, isAuthor: false, allowedOrganizationIds: [] },
      asked: 0,
    },
  ])('$case', async ({ claims, options, expected, asked }) => {
    const { client, user, manager } = setUp(claims);

    await manager.updateCurrentUserFromBackendAsync(options);

    expect(user).toMatchObject(expected);
    expect(client.getCanUseDeferredRecognition).toHaveBeenCalledTimes(asked);
    // The id arrives as text and comes from the user, which shows that the claims step had stored
    // organisation 7 before the question was put.
    if (asked) expect(client.getCanUseDeferredRecognition).toHaveBeenCalledWith('7');
  });

  it('keeps the culture when asked to, and raises no event for an equal list', async () => {
    const { user, manager } = setUp(author);
    await manager.updateCurrentUserFromBackendAsync();
    // Differs from the client's 'de-CH', so a reload that ignored the option would show.
    user.cultureCode$.next('fr-CH');
    const ids = vi.fn();
    user.allowedOrganizationIds$.subscribe(ids);

    await manager.updateCurrentUserFromBackendAsync({ doNotUpdateLanguage: true });

    expect(user.cultureCode).toBe('fr-CH');
    // The one call is the current value a BehaviorSubject hands over on subscribing. The second
    // reload brings an equal [7, 9] and must not add another.
    expect(ids).toHaveBeenCalledTimes(1);
  });

  // Two names give their first letters; without a first name the full name's first two characters
  // are used, so 'Dr. Who' gives 'Dr'.
  it.each([
    { names: { fullName: 'Anna Author', firstName: 'Anna', lastName: 'Author' }, initials: 'AA' },
    { names: { fullName: 'Dr. Who', firstName: '', lastName: 'Who' }, initials: 'Dr' },
    { names: {}, initials: '' },
  ])('initials of $names', async ({ names, initials }) => {
    const { user, manager } = setUp(author, names);

    await manager.updateCurrentUserFromBackendAsync();

    expect(user.initials).toBe(initials);
  });

  it('goes back to every default at sign-out', async () => {
    const { user, manager } = setUp(author, { userId: 'u-1', fullName: 'A B' });
    await manager.updateCurrentUserFromBackendAsync();

    user.resetAll();

    expect(user).toMatchObject({ organizationId: 0, isAuthor: false, userId: '', fullName: '', initials: '' });
    // The dump names the subjects with their `$`, and it has to include the roles that the desktop
    // class adds.
    expect(JSON.parse(user.getAsJson())).toContainEqual({ name: 'isAuthor$', value: false });
  });
});
