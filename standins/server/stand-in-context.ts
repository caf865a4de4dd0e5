import type { BridgeTokenIssuer } from './bridge-token-issuer.js';
import type { RouteOverrides } from './route-overrides.js';
import type { StandInState } from './stand-in-state.js';
import type { TokenIssuer } from './token-issuer.js';

/** What the route modules of one server share. */
export interface StandInContext {
  state: StandInState;
  issuer: TokenIssuer;
  bridgeTokens: BridgeTokenIssuer;
  overrides: RouteOverrides;
  /** Milliseconds since 1970; injectable so tests can move time. */
  now: () => number;
  /** A script served through the SpeechKit reverse proxy as "speechkit.js"; none when absent. */
  speechKitScriptFile?: string;
}
