import { randomUUID } from 'node:crypto';

import { jwtVerify, SignJWT } from 'jose';

// Access and refresh tokens: HS256 JSON Web Tokens with the integer claims `account_id` and
// `service_id`. A refresh token is good for one exchange: redeeming it spends it (rotation).

export interface TokenPair {
  access: string;
  refresh: string;
}

export interface SessionClaims {
  account_id: number;
  service_id: number;
}

export interface TokenLifetimes {
  accessTtlSeconds: number;
  refreshTtlSeconds: number;
}

type TokenKind = 'access' | 'refresh';

const ISSUER = 'velmora-vur';

export class TokenService {
  private readonly key: Uint8Array;
  /** Spent refresh tokens by id, with their expiry (Unix seconds), so they can be forgotten later. */
  private readonly spent = new Map<string, number>();

  constructor(
    signingKey: string,
    private readonly lifetimes: () => TokenLifetimes,
    /** Milliseconds since the epoch. */
    private readonly now: () => number = Date.now,
  ) {
    this.key = new TextEncoder().encode(signingKey);
  }

  async issuePair(claims: SessionClaims): Promise<TokenPair> {
    const { accessTtlSeconds, refreshTtlSeconds } = this.lifetimes();
    const [access, refresh] = await Promise.all([
      this.sign(claims, 'access', accessTtlSeconds),
      this.sign(claims, 'refresh', refreshTtlSeconds),
    ]);
    return { access, refresh };
  }

  /** The claims of a valid, unexpired access token; null for anything else. */
  async verifyAccess(token: string): Promise<SessionClaims | null> {
    const payload = await this.verify(token, 'access');
    return payload && payload.claims;
  }

  /** Spends a valid refresh token and gives its claims; null when it is invalid, expired or spent. */
  async redeemRefresh(token: string): Promise<SessionClaims | null> {
    const payload = await this.verify(token, 'refresh');
    if (!payload) return null;
    // Checked and marked in one synchronous step, so two exchanges of the same token cannot both win.
    if (this.spent.has(payload.jti)) return null;
    this.forgetExpired();
    this.spent.set(payload.jti, payload.exp);
    return payload.claims;
  }

  private sign(claims: SessionClaims, kind: TokenKind, ttlSeconds: number): Promise<string> {
    const now = Math.floor(this.now() / 1000);
    return new SignJWT({ account_id: claims.account_id, service_id: claims.service_id, typ: kind })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setIssuer(ISSUER)
      .setSubject(String(claims.account_id))
      .setJti(randomUUID())
      .setIssuedAt(now)
      .setExpirationTime(now + ttlSeconds)
      .sign(this.key);
  }

  private async verify(
    token: string,
    kind: TokenKind,
  ): Promise<{ claims: SessionClaims; jti: string; exp: number } | null> {
    try {
      const { payload } = await jwtVerify(token, this.key, {
        algorithms: ['HS256'],
        issuer: ISSUER,
        currentDate: new Date(this.now()),
      });
      const { account_id: accountId, service_id: serviceId, typ, jti, exp } = payload;
      if (typ !== kind || typeof jti !== 'string' || typeof exp !== 'number') return null;
      if (!Number.isInteger(accountId) || !Number.isInteger(serviceId)) return null;
      return { claims: { account_id: accountId as number, service_id: serviceId as number }, jti, exp };
    } catch {
      return null;
    }
  }

  private forgetExpired(): void {
    const now = this.now() / 1000;
    for (const [jti, exp] of this.spent) {
      if (exp < now) this.spent.delete(jti);
    }
  }
}
