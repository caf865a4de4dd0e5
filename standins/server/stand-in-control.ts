import type { RouteOverrideRule, RouteOverrides } from './route-overrides.js';
import type { StandInAnswers, StandInState } from './stand-in-state.js';
import type { TokenIssuer } from './token-issuer.js';

const ANSWER_CHECKS: { [K in keyof StandInAnswers]: (value: unknown) => boolean } = {
  validationResult: (value) => value === 0 || value === 1 || value === 2,
  isClientAppTooNew: (value) => typeof value === 'boolean',
  serverVersion: (value) => typeof value === 'string' && /^\d+(\.\d+)*$/.test(value),
  autoUpdateDesktop: (value) => typeof value === 'boolean',
  showOptionalUpdateHintOnDesktop: (value) => typeof value === 'boolean',
  feedToken: (value) => value === null || (typeof value === 'string' && value !== ''),
  tamperUpdatePackage: (value) => typeof value === 'boolean',
  envelope: (value) => typeof value === 'boolean',
  isMicrosoftLoginEnabled: (value) => typeof value === 'boolean',
  cortiWebSocketUrl: (value) => typeof value === 'string' && /^wss?:\/\//.test(value),
  speechKitProxyOrigin: (value) => typeof value === 'string' && /^(https?:\/\/[^/?#]+)?$/.test(value),
};

/** What tests steer: forced answers per route, the server's configurable answers, and a reset to the seed. */
export class StandInControl {
  constructor(
    private readonly state: StandInState,
    private readonly overrides: RouteOverrides,
    private readonly issuer: TokenIssuer,
  ) {}

  /** Revokes every refresh token: each session ends, its access tokens are refused from now on. */
  revokeAllSessions(): void {
    this.issuer.endAllSessions();
  }

  /** Forces a status, a delay or an envelope error on matching requests (newest rule first). */
  forceRoute(rule: RouteOverrideRule): void {
    this.overrides.add(rule);
  }

  listRoutes(): RouteOverrideRule[] {
    return this.overrides.list();
  }

  clearRoutes(): void {
    this.overrides.clear();
  }

  get answers(): Readonly<StandInAnswers> {
    return this.state.answers;
  }

  /** Changes some answers; refuses the whole change when one value is of the wrong kind. */
  setAnswers(change: Partial<StandInAnswers>): Readonly<StandInAnswers> {
    if (typeof change !== 'object' || change === null || Array.isArray(change))
      throw new TypeError('answers must be an object');
    for (const [key, value] of Object.entries(change)) {
      const check = ANSWER_CHECKS[key as keyof StandInAnswers];
      if (!check) throw new TypeError(`unknown answer "${key}"`);
      if (!check(value)) throw new TypeError(`answer "${key}" has a value of the wrong kind`);
    }
    Object.assign(this.state.answers, change);
    return this.state.answers;
  }

  /** Puts the state and the answers back to the seed and drops every forced route. */
  reset(): void {
    this.state.reset();
    this.overrides.clear();
  }
}
