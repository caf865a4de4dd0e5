/*
 * Exercises the administration settings over HTTP with two identities: the ordinary signed-in
 * user, who is refused, and an administrator, who can store settings, read their history and start
 * a cleanup. Changes are confirmed by reading back through the same routes, except the cleanup
 * counts, which are read from the server's state.
 */
import { describe, expect, it } from 'vitest';
import { SEED_USERS, useSignedInStandIn } from './testing/stand-in-test-session.js';

/**
 * Seconds in a day; the cleanup periods are sent in seconds although their limits are given in
 * days.
 */
const DAY = 86_400;

describe('administration settings routes', () => {
  const standIn = useSignedInStandIn();
  // Signs in anew at each call, because standIn.token belongs to the user without administrator
  // rights.
  const adminTokenAsync = async () => (await standIn.session.signInAsync(SEED_USERS.admin)).access_token;

  // The PUT body is valid, 60 days being within the limits of 30 to 3650, so the 403 comes from
  // the missing role and not from the input.
  it.each([
    ['GET', '/api/admin-settings/security', undefined],
    ['PUT', '/api/admin-settings/audit-cleanup', { isEnabled: true, deletionAfterSeconds: 60 * DAY, startAt: '01:00' }],
    ['POST', '/api/admin-settings/log-cleanup/run', undefined],
    ['GET', '/api/admin-settings/security/history', undefined],
  ])('refuses %s %s to a user who is no administrator', async (method, path, body) => {
    const response = await standIn.session.requestAsync(method, path, standIn.token, body);
    expect(response.status).toBe(403);
  });

  it('stores the security settings and audits what changed', async () => {
    const token = await adminTokenAsync();
    const settings = {
      twoFactorSettings: { isEnabled: false },
      autoLogOffSettings: { isEnabled: true, timeoutInSeconds: 3600 },
    };
    const put = await standIn.session.requestAsync('PUT', '/api/admin-settings/security', token, settings);
    expect(put.status).toBe(204);
    expect(await standIn.session.valueAsync('GET', '/api/admin-settings/security', token)).toEqual(settings);
    // The single entry shows that only real changes are audited: the log-off time went from 1800
    // to 3600, while the two-factor part has no entry and the unchanged isEnabled is not listed.
    // The id appears even though its value is the same.
    expect(await standIn.session.valueAsync('GET', '/api/admin-settings/security/history', token)).toEqual([
      {
        type: 0,
        entries: [
          expect.objectContaining({
            type: 'AutoLogOffSettingsEntity',
            state: 2,
            createdBy: 'admin@tavix.test',
            properties: { id: { oldValue: 1, newValue: 1 }, timeoutInSeconds: { oldValue: 1800, newValue: 3600 } },
          }),
        ],
      },
    ]);
  });

  // Each body breaks one rule. 3660 s is a minute over the hour that the test above stores
  // successfully, 29 days is one below the audit minimum of 30, and 1.5 days is 129600 s, not a
  // whole number of days.
  it.each([
    [
      'a log-off time of 0 s',
      '/api/admin-settings/security',
      { twoFactorSettings: { isEnabled: false }, autoLogOffSettings: { isEnabled: true, timeoutInSeconds: 0 } },
    ],
    [
      'a log-off time over an hour',
      '/api/admin-settings/security',
      { twoFactorSettings: { isEnabled: false }, autoLogOffSettings: { isEnabled: true, timeoutInSeconds: 3660 } },
    ],
    [
      'days below the limit',
      '/api/admin-settings/audit-cleanup',
      { isEnabled: true, deletionAfterSeconds: 29 * DAY, startAt: '01:00' },
    ],
    [
      'part of a day',
      '/api/admin-settings/log-cleanup',
      { isEnabled: true, deletionAfterSeconds: 1.5 * DAY, startAt: '01:00' },
    ],
    [
      'no time of day',
      '/api/admin-settings/log-cleanup',
      { isEnabled: true, deletionAfterSeconds: DAY, startAt: '25:00' },
    ],
  ])('refuses %s and keeps what was stored', async (_case, path, body) => {
    const token = await adminTokenAsync();
    // Read beforehand, so the comparison also reveals a refused request that was partly stored.
    const before = await standIn.session.valueAsync('GET', path, token);
    expect((await standIn.session.requestAsync('PUT', path, token, body)).status).toBe(400);
    expect(await standIn.session.valueAsync('GET', path, token)).toEqual(before);
  });

  it('runs a cleanup on request and gives the day limits to signed-in users', async () => {
    const token = await adminTokenAsync();
    expect((await standIn.session.requestAsync('POST', '/api/admin-settings/audit-cleanup/run', token)).status).toBe(
      204,
    );
    // The exact counts show that the audit run did not start a log cleanup as well; a run left in
    // the state by another test would fail here.
    expect(standIn.session.server.state.admin.cleanupRuns).toEqual({ audit: 1, log: 0 });
    // Uses the ordinary user's token, since these limits are not reserved for administrators.
    // Other members of the answer are ignored by toMatchObject.
    expect(await standIn.session.valueAsync('GET', '/api/options/authorized-users', standIn.token)).toMatchObject({
      validation: {
        housekeeping: {
          auditCleanupDeletionAfterNumberOfDays: { min: 30, max: 3650 },
          logCleanupDeletionAfterNumberOfDays: { min: 1, max: 365 },
        },
      },
    });
  });
});
