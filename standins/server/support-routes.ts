/*
 * Serves the support contacts and records what the desktop client reports: log uploads, metrics
 * and AI credits. Each reporting route checks its whole input before it writes to the shared
 * `StandInState`, so a refused request leaves nothing behind. Accepted reports stay there until
 * `reset` and are answered without content.
 */
import type { FastifyInstance } from 'fastify';
import { callerOf } from './bearer-auth.js';
import { jsonArrayBody, pathParam, readMultipartAsync, requireField, requireQuery } from './request-input.js';
import { sendAnswer, sendNoContent } from './send-answer.js';
import type { StandInContext } from './stand-in-context.js';
import { StandInHttpError } from './stand-in-http-error.js';

const API = '/desktop-api/v1';
const LOG_UPLOAD_FIELDS = [
  'deviceModel',
  'operatingSystemVersion',
  'applicationVersion',
  'operatingSystemType',
  'logFileSendDate',
  'logEntryCount',
] as const;
/**
 * Demands exactly three fraction digits and a "Z", the form `Date.toISOString` gives; a time
 * ending in ":05Z" is refused.
 */
const ISO_UTC_MILLISECONDS = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;
/**
 * Groups of four with correct padding: "QUI=" passes, "QUI" does not. The empty text matches too,
 * which is why the upload route tests for it separately.
 */
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
const MAX_METRICS_PER_REQUEST = 1000;

/** Help and support (contacts, log upload), usage metrics and AI-credit reports. */
export function registerSupportRoutes(app: FastifyInstance, context: StandInContext): void {
  const { state } = context;

  app.get(`${API}/help-and-support/settings`, async (request, reply) => {
    requireQuery(request, 'orgId');
    return sendAnswer(reply, state, state.organization.supportSettings);
  });

  app.post(`${API}/help-and-support/upload-desktop-logs`, async (request, reply) => {
    const orgId = requireQuery(request, 'orgId');
    const input = await readMultipartAsync(request);
    const fields: Record<string, string> = {};
    for (const name of LOG_UPLOAD_FIELDS) fields[name] = requireField(input, name);
    const archive = requireField(input, 'base64EncodedZipFile');
    if (!ISO_UTC_MILLISECONDS.test(fields['logFileSendDate']!)) {
      throw StandInHttpError.badRequest(
        "The form field 'logFileSendDate' must be an ISO 8601 UTC time with milliseconds.",
      );
    }
    if (!/^\d{1,9}$/.test(fields['logEntryCount']!))
      throw StandInHttpError.badRequest("The form field 'logEntryCount' must be a number.");
    if (archive === '' || !BASE64.test(archive))
      throw StandInHttpError.badRequest("The form field 'base64EncodedZipFile' must be Base64.");
    // `fields` is filled in the order of `LOG_UPLOAD_FIELDS`, so the order of arrival has to come
    // from the keys of `input.fields`. The archive is decoded just to count its bytes: "QUJD"
    // counts as 3.
    state.logUploads.push({
      userId: callerOf(request).user.id,
      orgId,
      fields,
      fieldOrder: [...input.fields.keys()],
      archiveBytes: Buffer.from(archive, 'base64').length,
    });
    return sendNoContent(reply);
  });

  app.post(`${API}/metrics/add`, async (request, reply) => {
    const orgId = requireQuery(request, 'orgId');
    const metrics = jsonArrayBody(request);
    if (metrics.length > MAX_METRICS_PER_REQUEST) throw StandInHttpError.badRequest('Too many metrics in one request.');
    // A null entry yields undefined instead of throwing, and so fails the check below with a 400.
    const features = metrics.map((metric) => (metric as { feature?: unknown } | null)?.feature);
    if (!features.every((feature): feature is string => typeof feature === 'string' && feature !== '')) {
      throw StandInHttpError.badRequest('Every metric needs a feature text.');
    }
    const userId = callerOf(request).user.id;
    // Reached only when every entry has passed: one bad metric refuses the whole batch.
    for (const feature of features) state.metrics.push({ userId, orgId, feature });
    return sendNoContent(reply);
  });

  app.post(`${API}/:orgId/desktop-ai-credits/add-ai-credits-to-current-user`, async (request, reply) => {
    const credits = requireQuery(request, 'aiCreditsToAdd');
    const idempotencyKey = requireQuery(request, 'idempotencyKey');
    const aiCreditsToAdd = Number(credits);
    // The pattern refuses what `Number` would accept, such as "1e3", "-1" or an empty text, which
    // converts to 0. The finite check catches a run of digits so long that it becomes Infinity.
    if (!/^\d+(\.\d+)?$/.test(credits) || !Number.isFinite(aiCreditsToAdd)) {
      throw StandInHttpError.badRequest("The parameter 'aiCreditsToAdd' must be a non-negative number.");
    }
    if (idempotencyKey === '' || idempotencyKey.length > 200)
      throw StandInHttpError.badRequest("The parameter 'idempotencyKey' is not valid.");
    // The first report under a key stays: 5 credits and then 7 with the same key leave 5, and the
    // repeat gets the same empty answer, so a client can retry.
    if (!state.aiCredits.has(idempotencyKey)) {
      state.aiCredits.set(idempotencyKey, {
        userId: callerOf(request).user.id,
        orgId: pathParam(request, 'orgId'),
        aiCreditsToAdd,
      });
    }
    return sendNoContent(reply);
  });
}
