/*
 * Drives the ping and export routes over HTTP and then looks into the server's state, so a refusal
 * is proven twice: by its status and by an export log that stayed empty. The cases share one
 * signed-in session helper and vary a single valid export body.
 */
import { describe, expect, it } from 'vitest';
import { SEED_ORG_ID, useSignedInStandIn } from './testing/stand-in-test-session.js';

const EXPORTS = '/api/grid/exports';
/**
 * The id is sent as text because the route refuses a number, as one of the rows below shows.
 */
const EXPORT = { organizationId: String(SEED_ORG_ID), name: 'people', fileType: 'xlsx' };

describe("the grids' shared client routes", () => {
  const stand = useSignedInStandIn();
  // A function, so each check reads the log as it is at that moment, also after a reset.
  const exports = () => stand.session.server.state.gridExports;

  it.each([
    ['GET', '/api/grid/ping', undefined],
    ['POST', EXPORTS, EXPORT],
  ])('%s %s refuses a missing or forged bearer token', async (method, path, body) => {
    for (const token of [undefined, 'not-a-token']) {
      expect((await stand.session.requestAsync(method, path, token, body)).status).toBe(401);
    }
    expect(exports()).toEqual([]);
  });

  it('answers the ping with an empty value', async () => {
    expect(await stand.session.valueAsync('GET', '/api/grid/ping', stand.token)).toEqual({});
  });

  it('records each export with the caller until the state is reset', async () => {
    // The same name twice shows that equal exports are logged separately and not merged.
    for (const name of ['people', 'people']) {
      const response = await stand.session.requestAsync('POST', EXPORTS, stand.token, { ...EXPORT, name });
      expect(response.status).toBe(204);
    }
    expect(exports()).toEqual([
      { userId: 'u-author', ...EXPORT },
      { userId: 'u-author', ...EXPORT },
    ]);
    stand.session.server.control.reset();
    expect(exports()).toEqual([]);
  });

  // The rows change one thing about a valid export each. An array is valid JSON but no object and
  // gives 400, whereas a body passed as a string gives 415.
  it.each([
    [{ name: 'people', fileType: 'xlsx' }, 400, "The field 'organizationId' is required."],
    [{ ...EXPORT, name: '' }, 400, "The field 'name' must not be empty."],
    [{ ...EXPORT, name: '  ' }, 400, "The field 'name' must not be empty."],
    [{ ...EXPORT, organizationId: SEED_ORG_ID }, 400, "The field 'organizationId' must be a text."],
    [{ ...EXPORT, fileType: 'csv' }, 400, 'The field \'fileType\' must be "xlsx".'],
    [{ ...EXPORT, fileType: null }, 400, "The field 'fileType' is required."],
    [{ ...EXPORT, organizationId: '7; drop' }, 400, 'The organisation id must be a number.'],
    [[EXPORT], 400, 'The body must be a JSON object.'],
    [JSON.stringify(EXPORT), 415, 'The body must be JSON.'],
  ])('refuses the export %j with %i and says why', async (body, status, description) => {
    const response = await stand.session.requestAsync('POST', EXPORTS, stand.token, body);
    expect(response.status).toBe(status);
    expect(await response.json()).toMatchObject({ succeeded: false, error: { description } });
    expect(exports()).toEqual([]);
  });

  // `8` is a well-formed number, so it passes the check that stops `7; drop` with 400 and is
  // refused with 403 for the organisation itself.
  it("refuses an export logged for an organisation that is not the caller's", async () => {
    const response = await stand.session.requestAsync('POST', EXPORTS, stand.token, { ...EXPORT, organizationId: '8' });
    expect(response.status).toBe(403);
    expect(exports()).toEqual([]);
  });
});
