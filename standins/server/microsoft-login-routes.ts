import type { FastifyInstance } from 'fastify';
import type { StandInContext } from './stand-in-context.js';
import { StandInHttpError } from './stand-in-http-error.js';

const CALLBACK = 'tavix-desktop://microsoft-login-desktop-callback';
const STATE_PARAMETER = 'microsoft_login_state';

function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (character) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[character]!,
  );
}

/**
 * The browser side of a desktop Microsoft sign-in, as the user would see it once Microsoft has
 * answered: a page whose link hands the sign-in code of the stand-in's Microsoft account back to
 * the app, together with the state the app sent, so that the app can tell the callback is its own.
 */
export function registerMicrosoftLoginRoutes(app: FastifyInstance, context: StandInContext): void {
  app.get('/microsoft-login', { config: { anonymous: true } }, async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const state = query[STATE_PARAMETER];
    if (query['is_desktop_login'] !== 'true' || typeof state !== 'string' || state === '') {
      throw StandInHttpError.badRequest(`A desktop sign-in needs is_desktop_login=true and a ${STATE_PARAMETER}.`);
    }
    const user = context.state.users.find((candidate) => candidate.microsoftLoginCode !== undefined);
    const callback = new URL(CALLBACK);
    if (user) {
      callback.searchParams.set('microsoft_login_callback_code', user.microsoftLoginCode!);
    } else {
      callback.searchParams.set('microsoft_login_error', 'no_microsoft_account');
    }
    callback.searchParams.set(STATE_PARAMETER, state);
    const link = escapeHtml(callback.href);
    return reply
      .code(200)
      .type('text/html; charset=utf-8')
      .send(
        `<!doctype html><title>Signed in</title>` +
          `<p>You are signed in. <a id="open-app" href="${link}">Open Tavix Desktop</a></p>`,
      );
  });
}
