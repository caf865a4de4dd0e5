import { describe, expect, it } from 'vitest';
import { SEED_USERS, useSignedInStandIn } from './testing/stand-in-test-session.js';

/**
 * A complete valid local user; the refusal cases each override just the fields that should make it
 * fail.
 */
const NEW_USER = {
  id: '',
  userName: 'new.doctor@tavix.test',
  firstName: 'Nora',
  lastName: 'Neu',
  culture: 'de-CH',
  claims: { is_admin: 'true' },
  isAdUser: false,
  twoFactorSetupPending: false,
  useMicrosoftLogin: false,
  password: 'Secret#2026',
  passwordRepetition: 'Secret#2026',
};

describe('user administration routes', () => {
  // The session and token are getters filled by hooks, so read them inside a test or helper, not
  // while the suite is being declared.
  const standIn = useSignedInStandIn();
  // Signs in anew on each call, as the reset before each test comes with a fresh author token
  // only.
  const adminTokenAsync = async () => (await standIn.session.signInAsync(SEED_USERS.admin)).access_token;
  // Goes through the real password grant, so it proves that the stored password works and not
  // merely that a field was set.
  const tokenPasswordOkAsync = async (username: string, password: string) =>
    (await standIn.session.passwordGrantAsync(username, password)).status === 200;
  // A refused business operation answers 200 with a failed envelope; a bad request its own status.
  const failureOfAsync = async (response: Response) =>
    response.status === 200 ? ((await response.json()) as { error?: { type: string } }).error?.type : response.status;

  // The body column is undefined for the reads, which then send no body and no content type.
  it.each([
    ['GET', '/api/users', undefined],
    ['GET', '/api/users/exists?userName=a', undefined],
    ['POST', '/api/users', NEW_USER],
    ['PUT', '/api/users/u-author/claims', { is_admin: 'true' }],
    ['GET', '/api/active-directory/users?search=an', undefined],
  ])('refuses %s %s to a user who is no administrator', async (method, path, body) => {
    expect((await standIn.session.requestAsync(method, path, standIn.token, body)).status).toBe(403);
    // The status alone would not show that the refusal came before the write; these two lines
    // cover the create and the claims row.
    expect(standIn.session.server.state.findUserByName(NEW_USER.userName)).toBeUndefined();
    expect(standIn.session.server.state.findUserById('u-author')?.isAdmin).toBe(false);
  });

  it('creates a local user who can sign in, and audits the creation without the password', async () => {
    const token = await adminTokenAsync();
    const created = (await standIn.session.valueAsync('POST', '/api/users', token, NEW_USER)) as { id: string };
    expect(created).toMatchObject({ userName: NEW_USER.userName, claims: { is_admin: 'true' }, isAdUser: false });
    // The name is sent in other case on purpose: the lookup has to find it regardless.
    expect(await standIn.session.valueAsync('GET', '/api/users/exists?userName=NEW.doctor@tavix.test', token)).toBe(
      true,
    );
    expect(await tokenPasswordOkAsync(NEW_USER.userName, NEW_USER.password)).toBe(true);
    const [entry] = standIn.session.server.state.admin.auditEntries;
    expect(entry).toMatchObject({ type: 'UserEntity', state: 0, createdBy: 'admin@tavix.test' });
    // A creation has no earlier value, so the property holds `newValue` alone.
    expect(entry?.properties['userName']).toEqual({ newValue: NEW_USER.userName });
    // Searching the serialised entry finds the password at any depth, whatever the property is
    // called.
    expect(JSON.stringify(entry)).not.toContain(NEW_USER.password);
  });

  it('creates a directory user from a chosen directory entry, without a password', async () => {
    const token = await adminTokenAsync();
    // Neither `isAdUser` nor a password is sent; the account name alone must make the route treat
    // this as a directory user.
    const entry = {
      userName: 'anna.keller@clinic.test',
      ntAccountName: 'CLINIC\\akeller',
      firstName: 'Anna',
      lastName: 'Keller',
    };
    const created = await standIn.session.valueAsync('POST', '/api/users', token, {
      ...entry,
      id: '',
      culture: 'de-CH',
      claims: { is_admin: 'true' },
    });
    expect(created).toMatchObject({ userName: entry.userName, isAdUser: true, claims: { is_admin: 'true' } });
  });

  // The last column is the error type of a failed envelope when it is a text, and the HTTP status
  // when it is a number.
  it.each([
    ['a name that exists already, in other case', { userName: 'AUTHOR@tavix.test' }, 'ERROR_USER_EXISTS'],
    ['a local user without a password', { password: '', passwordRepetition: '' }, 400],
    ['a repetition that differs', { passwordRepetition: 'Other#2026' }, 400],
    ['a password shorter than the options allow', { password: 'S#1a', passwordRepetition: 'S#1a' }, 400],
    ['a first name longer than the options allow', { firstName: 'N'.repeat(101) }, 400],
    ['the system-admin role from a mere administrator', { claims: { is_sys_admin: 'true' } }, 403],
  ])('refuses to create %s', async (_case, change, failure) => {
    const token = await adminTokenAsync();
    // Counted before the request, so the length check below proves that a refused creation stored
    // nobody.
    const count = standIn.session.server.state.users.length;
    const response = await standIn.session.requestAsync('POST', '/api/users', token, { ...NEW_USER, ...change });
    expect(await failureOfAsync(response)).toBe(failure);
    expect(standIn.session.server.state.users).toHaveLength(count);
  });

  it('keeps the password of an edited local user whose password texts are empty', async () => {
    const token = await adminTokenAsync();
    // Starts from the new user's fields but takes the author's id and name, so the name check
    // meets the user's own record and must let it pass.
    const edit = { ...NEW_USER, id: 'u-author', userName: SEED_USERS.author.username, firstName: 'Renamed' };
    const put = await standIn.session.requestAsync('PUT', '/api/users/u-author', token, {
      ...edit,
      password: '',
      passwordRepetition: '',
    });
    expect(put.status).toBe(204);
    expect(standIn.session.server.state.findUserById('u-author')?.firstName).toBe('Renamed');
    // The seed password still signs in, so the empty texts were read as "unchanged" and not stored
    // as an empty password.
    expect(await tokenPasswordOkAsync(SEED_USERS.author.username, SEED_USERS.author.password)).toBe(true);
    // Here the edit keeps its filled password fields; the request must fail on the taken name
    // alone.
    const renamed = await standIn.session.requestAsync('PUT', '/api/users/u-author', token, {
      ...edit,
      userName: SEED_USERS.typist.username,
    });
    expect(await failureOfAsync(renamed)).toBe('ERROR_USER_EXISTS');
    expect(standIn.session.server.state.findUserById('u-author')?.userName).toBe(SEED_USERS.author.username);
  });

  it('lists the user changes by day for the audit trail, and the second-factor state of a user', async () => {
    const token = await adminTokenAsync();
    await standIn.session.valueAsync('POST', '/api/users', token, NEW_USER);
    const [group] = (await standIn.session.valueAsync('GET', '/api/users/history', token)) as {
      entries: { type: string; state: number }[];
    }[];
    // A list of one element also demands that nothing else was recorded under this day.
    expect(group?.entries).toEqual([expect.objectContaining({ type: 'UserEntity', state: 0 })]);
    expect(await standIn.session.valueAsync('GET', '/api/users/two-factor-state?userId=u-author', token)).toEqual({
      isActive: false,
    });
    // The same path with the author's token, to show that the history is closed to users who are
    // no administrators.
    expect((await standIn.session.requestAsync('GET', '/api/users/history', standIn.token)).status).toBe(403);
  });

  it('saves the claims of a user', async () => {
    const token = await adminTokenAsync();
    const put = await standIn.session.requestAsync('PUT', '/api/users/u-author/claims', token, { is_admin: 'true' });
    expect(put.status).toBe(204);
    // The author starts without this role, as the refusal test above checks, so true can only come
    // from this request.
    expect(standIn.session.server.state.findUserById('u-author')?.isAdmin).toBe(true);
  });

  it('searches the directory by any name and caps the answer', async () => {
    const token = await adminTokenAsync();
    // The search text decodes to " KELLER ", so this covers trimming and case at once.
    const found = (await standIn.session.valueAsync(
      'GET',
      '/api/active-directory/users?search=%20KELLER%20&maxCount=10',
      token,
    )) as { ntAccountName: string }[];
    expect(found.map((entry) => entry.ntAccountName)).toEqual(['CLINIC\\akeller']);
    // "clinic" occurs in all four directory entries, by address or by account name, so two results
    // show that the cap works.
    expect(
      await standIn.session.valueAsync('GET', '/api/active-directory/users?search=clinic&maxCount=2', token),
    ).toHaveLength(2);
  });
});
