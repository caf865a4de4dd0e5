import { randomBytes, randomUUID } from 'node:crypto';
import { SignJWT, compactVerify, errors as joseErrors, jwtVerify } from 'jose';
import type { SeedUser } from './stand-in-seed.js';

export interface TokenIssuerOptions {
  accessTokenLifetimeSeconds: number;
  refreshTokenLifetimeSeconds: number;
  /**
   * How long a refresh token that was just exchanged still works. Rotation without it would sign
   * out a page whose overlapping requests each refresh with the same token.
   */
  refreshTokenReuseLeewaySeconds: number;
  now: () => number;
}

export interface TokenAnswer {
  access_token: string;
  token_type: 'Bearer';
  expires_in: number;
  refresh_token: string;
}

export interface VerifiedAccessToken {
  userId: string;
  sessionId: string;
}

interface RefreshTokenEntry {
  sessionId: string;
  expiresAt: number;
  replacedAt?: number;
}

const ISSUER = 'tavix-stand-in';
const SCOPE = 'all_scope offline_access roles';

/**
 * Mints and checks the tokens of one server run. Access tokens are HS256 JWTs signed with a key
 * made at start, so tokens of an earlier run never work; refresh tokens are opaque random texts.
 * A sign-in opens a session; revoking a refresh token or logging out ends the whole session.
 */
export class TokenIssuer {
  private readonly key = new Uint8Array(randomBytes(32));
  private readonly sessions = new Map<string, { userId: string; ended: boolean }>();
  private readonly refreshTokens = new Map<string, RefreshTokenEntry>();
  private readonly revokedTokenIds = new Set<string>();

  constructor(private readonly options: TokenIssuerOptions) {}

  /** Tokens for a fresh sign-in (no session given) or for a refresh within a session. */
  async issueAsync(user: SeedUser, sessionId: string = this.openSession(user.id)): Promise<TokenAnswer> {
    const nowSeconds = Math.floor(this.options.now() / 1000);
    const accessToken = await new SignJWT(claimsOf(user, sessionId))
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setIssuer(ISSUER)
      .setSubject(user.id)
      .setJti(randomUUID())
      .setIssuedAt(nowSeconds)
      .setNotBefore(nowSeconds)
      .setExpirationTime(nowSeconds + this.options.accessTokenLifetimeSeconds)
      .sign(this.key);
    const refreshToken = randomBytes(32).toString('base64url');
    this.refreshTokens.set(refreshToken, {
      sessionId,
      expiresAt: this.options.now() + this.options.refreshTokenLifetimeSeconds * 1000,
    });
    return {
      access_token: accessToken,
      token_type: 'Bearer',
      expires_in: this.options.accessTokenLifetimeSeconds,
      refresh_token: refreshToken,
    };
  }

  /** The holder of a valid, unexpired, unrevoked access token of a live session; else null. */
  async verifyAccessTokenAsync(token: string): Promise<VerifiedAccessToken | null> {
    try {
      const { payload } = await jwtVerify(token, this.key, {
        algorithms: ['HS256'],
        issuer: ISSUER,
        currentDate: new Date(this.options.now()),
      });
      const sessionId = payload['sid'];
      if (typeof payload.sub !== 'string' || typeof sessionId !== 'string' || typeof payload.jti !== 'string')
        return null;
      if (this.revokedTokenIds.has(payload.jti) || this.sessions.get(sessionId)?.ended !== false) return null;
      return { userId: payload.sub, sessionId };
    } catch (error) {
      if (error instanceof joseErrors.JOSEError) return null;
      throw error;
    }
  }

  /** Exchanges a refresh token: its session, or null when the token is unknown, used up, expired or ended. */
  redeemRefreshToken(token: string): { userId: string; sessionId: string } | null {
    const entry = this.refreshTokens.get(token);
    if (!entry) return null;
    const now = this.options.now();
    const session = this.sessions.get(entry.sessionId);
    const usedUp =
      entry.replacedAt !== undefined && now - entry.replacedAt > this.options.refreshTokenReuseLeewaySeconds * 1000;
    if (!session || session.ended || now >= entry.expiresAt || usedUp) {
      this.refreshTokens.delete(token);
      return null;
    }
    entry.replacedAt ??= now;
    return { userId: session.userId, sessionId: entry.sessionId };
  }

  /**
   * Token revocation: a refresh token ends its session (and so every access token of it); an
   * access token of ours is refused from now on. Unknown tokens change nothing.
   */
  async revokeAsync(token: string): Promise<void> {
    const entry = this.refreshTokens.get(token);
    if (entry) {
      this.endSession(entry.sessionId);
      return;
    }
    try {
      // Signature only: an expired access token may still be revoked.
      const { payload } = await compactVerify(token, this.key, { algorithms: ['HS256'] });
      const { jti } = JSON.parse(new TextDecoder().decode(payload)) as { jti?: unknown };
      if (typeof jti === 'string') this.revokedTokenIds.add(jti);
    } catch (error) {
      if (!(error instanceof joseErrors.JOSEError) && !(error instanceof SyntaxError)) throw error;
    }
  }

  /** Ends every open session, as a server that revokes all refresh tokens does. */
  endAllSessions(): void {
    for (const sessionId of this.sessions.keys()) this.endSession(sessionId);
  }

  endSession(sessionId: string): void {
    const session = this.sessions.get(sessionId);
    if (session) session.ended = true;
    for (const [token, entry] of this.refreshTokens) {
      if (entry.sessionId === sessionId) this.refreshTokens.delete(token);
    }
  }

  private openSession(userId: string): string {
    const sessionId = randomUUID();
    this.sessions.set(sessionId, { userId, ended: false });
    return sessionId;
  }
}

function claimsOf(user: SeedUser, sessionId: string): Record<string, unknown> {
  const claims: Record<string, unknown> = {
    sid: sessionId,
    name: user.userName,
    user_culture: user.cultureCode,
    organization_ids: user.organizationIds.map(String),
    partner_organization_ids: user.partnerOrganizationIds.map(String),
    scope: SCOPE,
  };
  // Boolean claims travel as the text "true" and are left out when false.
  const flags: Array<[string, boolean]> = [
    ['is_sys_admin', user.isSystemAdmin],
    ['is_admin', user.isAdmin],
    ['is_org_admin', user.isOrganizationAdmin],
    ['is_partner_admin', user.isPartnerAdmin],
    ['all_organizations', user.allowAllOrganizations],
  ];
  for (const [name, value] of flags) {
    if (value) claims[name] = 'true';
  }
  return claims;
}
