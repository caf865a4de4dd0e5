/*
 * Plays the server side of the desktop app's self-update. A signed-in page asks for version,
 * settings and a feed token; the updater then calls the anonymous feed and download routes with
 * that token. Issued tokens live in a map shared by the handlers of one registration, while
 * version and switches are read from `state.answers` on each request. Package bytes are derived
 * from the version alone, so the feeds can state a hash and size without storing a file.
 */
import { createHash, randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { listeningOrigin } from './listening-address.js';
import { parseEnumNumber, pathParam, requireQuery } from './request-input.js';
import { sendAnswer, sendFile, sendNoContent } from './send-answer.js';
import type { StandInContext } from './stand-in-context.js';
import { StandInHttpError } from './stand-in-http-error.js';

const API = '/desktop-api/v1';
/**
 * The download route turns 0 into the setup `.exe`, 1 into the x64 zip and 2 into the arm64 zip.
 */
const ARCHITECTURES = [0, 1, 2] as const;
const FEED_TOKEN_LIFETIME_MS = 60 * 60 * 1000;

/** Dotted versions compared number by number; a missing position counts as 0. */
export function compareVersions(left: string, right: string): number {
  // `Number` drops leading zeros, so 2026.271.01 and 2026.271.1 come out equal.
  const a = left.split('.').map(Number);
  const b = right.split('.').map(Number);
  for (let index = 0; index < Math.max(a.length, b.length); index += 1) {
    // `|| 0` covers a missing position as well as NaN from a part that is no number.
    const difference = (a[index] || 0) - (b[index] || 0);
    if (difference !== 0) return Math.sign(difference);
  }
  return 0;
}

function architectureOf(value: string): number {
  return parseEnumNumber(value, 'architecture', ARCHITECTURES);
}

/**
 * The same version gives the same bytes, so a hash computed for a feed matches a later download as
 * long as `serverVersion` stays put.
 */
function packageOf(version: string): Buffer {
  return Buffer.from(`stand-in update package ${version}\n`, 'utf8');
}

/**
 * The self-update: version, settings and feed token for the signed-in page, and the download and
 * feeds for the host's updater, which carries no bearer token and is let in by the feed token.
 */
export function registerAppUpdateRoutes(app: FastifyInstance, context: StandInContext): void {
  const { state } = context;
  const base = `${API}/:orgId/desktop-app-update`;
  const feedTokens = new Map<string, { orgId: string; expiresAt: number }>();

  const assertFeedToken = (request: FastifyRequest, token: string): void => {
    const orgId = pathParam(request, 'orgId');
    const issued = feedTokens.get(token);
    // A configured token passes for any organisation and has no expiry. An issued one must come
    // back under its own organisation and strictly before `expiresAt`; at exactly that time it is
    // refused.
    const valid =
      token === state.answers.feedToken ||
      (issued !== undefined && issued.orgId === orgId && context.now() < issued.expiresAt);
    if (!valid) throw StandInHttpError.unauthorized('The feed token is not valid.');
  };

  // The updater needs an absolute URL, so the origin comes from the listening server. The link
  // reuses the caller's token and works only as long as that token does.
  const downloadUrlOf = (request: FastifyRequest, architecture: number, token: string): string =>
    `${listeningOrigin(app.server)}${API}/${pathParam(request, 'orgId')}/desktop-app-update/download` +
    `?architecture=${architecture}&token=${encodeURIComponent(token)}`;

  app.get(`${base}/current-version`, async (request, reply) => {
    // The result is not used; the call makes the request fail on a missing or unknown
    // architecture.
    architectureOf(requireQuery(request, 'architecture'));
    return sendAnswer(reply, state, { version: state.answers.serverVersion });
  });

  app.get(`${base}/settings`, async (_request, reply) =>
    sendAnswer(reply, state, {
      showOptionalUpdateHintOnDesktop: state.answers.showOptionalUpdateHintOnDesktop,
      autoUpdateDesktop: state.answers.autoUpdateDesktop,
    }),
  );

  app.get(`${base}/feed-token`, async (request, reply) => {
    architectureOf(requireQuery(request, 'architecture'));
    // 24 random bytes become 32 base64url characters, which fit into a path segment or query. A
    // configured token is handed out instead when there is one.
    const token = state.answers.feedToken ?? randomBytes(24).toString('base64url');
    feedTokens.set(token, { orgId: pathParam(request, 'orgId'), expiresAt: context.now() + FEED_TOKEN_LIFETIME_MS });
    return sendAnswer(reply, state, { token });
  });

  // `anonymous` makes the bearer hook return before its organisation check, so `assertFeedToken`
  // covers both access and organisation here.
  app.get(`${base}/download`, { config: { anonymous: true } }, async (request, reply) => {
    const architecture = architectureOf(requireQuery(request, 'architecture'));
    assertFeedToken(request, requireQuery(request, 'token'));
    const version = state.answers.serverVersion;
    const fileName =
      architecture === 0
        ? `Tavix-Setup-${version}.exe`
        : `Tavix-${version}-${architecture === 1 ? 'x64' : 'arm64'}.zip`;
    // The extra bytes change length and hash, while the feeds keep describing the plain package; a
    // client that verifies its download must notice.
    const data = state.answers.tamperUpdatePackage
      ? Buffer.concat([packageOf(version), Buffer.from('tampered\n')])
      : packageOf(version);
    return sendFile(reply, data, 'application/octet-stream', fileName);
  });

  app.get(`${base}/feed/windows/:token/:fileName`, { config: { anonymous: true } }, async (request, reply) => {
    assertFeedToken(request, pathParam(request, 'token'));
    const version = state.answers.serverVersion;
    const packageName = `Tavix-${version}-full.nupkg`;
    const fileName = pathParam(request, 'fileName');
    if (fileName === 'RELEASES') {
      const data = packageOf(version);
      // The hash and length describe exactly the bytes that the package branch below sends.
      const releases = `${createHash('sha1').update(data).digest('hex').toUpperCase()} ${packageName} ${data.length}\n`;
      return sendFile(reply, releases, 'text/plain; charset=utf-8', 'RELEASES');
    }
    // Only the current version's package name matches, so a name read before `serverVersion`
    // changed ends in the 404.
    if (fileName === packageName) return sendFile(reply, packageOf(version), 'application/octet-stream', packageName);
    throw StandInHttpError.notFound('The feed has no such file.');
  });

  app.get(
    `${base}/feed/macos/:architecture/:currentVersion`,
    { config: { anonymous: true } },
    async (request, reply) => {
      const architecture = architectureOf(pathParam(request, 'architecture'));
      const token = requireQuery(request, 'token');
      // The token is checked before the versions are compared, so a caller without a valid one
      // does not learn whether an update exists.
      assertFeedToken(request, token);
      const version = state.answers.serverVersion;
      // The macOS updater reads 204 as "no update"; the desktop's own updater checks the package
      // against the hash and size named here before it offers the update.
      if (compareVersions(version, pathParam(request, 'currentVersion')) <= 0) return sendNoContent(reply);
      // Sent without `sendAnswer`, so the fields sit at the top level of the JSON. With the server
      // at 2026.271.01 and a client at 2026.100.01 the comparison gives 1 and this answer goes
      // out.
      return reply
        .code(200)
        .type('application/json')
        .send({
          url: downloadUrlOf(request, architecture, token),
          name: version,
          notes: '',
          pub_date: new Date().toISOString(),
          sha256: createHash('sha256').update(packageOf(version)).digest('hex'),
          size: packageOf(version).length,
        });
    },
  );
}
