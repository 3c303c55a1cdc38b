import { randomUUID } from 'node:crypto';

import { jwtVerify, SignJWT, type JWTPayload } from 'jose';

// Access and refresh tokens: HS256 JSON Web Tokens with the integer claims `account_id` and
// `service_id`. Two more claims tie a token to its session:
// - `gen`, the account's session generation when the session began. Changing or resetting the
//   password moves the generation on, which ends every session of the account at once.
// - `fam`, the session itself: a sign-in starts one, each refresh carries it on. A refresh token is
//   good for one exchange; presenting a spent one again means it has leaked, so its whole session
//   (every access and refresh token issued in it) is revoked.

export interface TokenPair {
  access: string;
  refresh: string;
}

export interface SessionClaims {
  account_id: number;
  service_id: number;
}

/** What a refresh carries on into the new pair. */
export interface Session {
  claims: SessionClaims;
  generation: number;
  family: string;
}

export interface TokenLifetimes {
  accessTtlSeconds: number;
  refreshTtlSeconds: number;
}

type TokenKind = 'access' | 'refresh';

interface VerifiedToken extends Session {
  jti: string;
  exp: number;
}

const ISSUER = 'velmora-vur';

export class TokenService {
  private readonly key: Uint8Array;
  /** Spent refresh tokens by id, with their expiry (Unix seconds), so they can be forgotten later. */
  private readonly spent = new Map<string, number>();
  /** Session generation of each account; an account not listed is at 0. */
  private readonly generations = new Map<number, number>();
  /** Sessions by family id: the expiry of their latest token (Unix seconds), and whether revoked. */
  private readonly families = new Map<string, { lastExpiry: number; revoked: boolean }>();

  constructor(
    signingKey: string,
    private readonly lifetimes: () => TokenLifetimes,
    /** Milliseconds since the epoch. */
    private readonly now: () => number = Date.now,
    private readonly log: (line: string) => void = () => undefined,
  ) {
    this.key = new TextEncoder().encode(signingKey);
  }

  /** The account's current session generation: read it before checking a password or code. */
  generationOf(accountId: number): number {
    return this.generations.get(accountId) ?? 0;
  }

  /** Ends every session of the account; the answer is the new generation. */
  endSessions(accountId: number): number {
    const generation = this.generationOf(accountId) + 1;
    this.generations.set(accountId, generation);
    return generation;
  }

  /**
   * A pair for a session: a new one (a sign-in, given the generation read before its proof was
   * checked) or the one a refresh token was redeemed in. A pair of a past generation or of a
   * revoked session is refused from the start.
   */
  async issuePair(
    claims: SessionClaims,
    session: { generation: number; family?: string },
  ): Promise<TokenPair> {
    const { accessTtlSeconds, refreshTtlSeconds } = this.lifetimes();
    const family = session.family ?? randomUUID();
    const issued = { claims, generation: session.generation, family };
    this.forgetExpired();
    const now = Math.floor(this.now() / 1000);
    const known = this.families.get(family);
    const lastExpiry = Math.max(known?.lastExpiry ?? 0, now + accessTtlSeconds, now + refreshTtlSeconds);
    this.families.set(family, { lastExpiry, revoked: known?.revoked ?? false });
    const [access, refresh] = await Promise.all([
      this.sign(issued, 'access', now, accessTtlSeconds),
      this.sign(issued, 'refresh', now, refreshTtlSeconds),
    ]);
    return { access, refresh };
  }

  /** The claims of a valid, unexpired access token of a live session; null for anything else. */
  async verifyAccess(token: string): Promise<SessionClaims | null> {
    const payload = await this.verify(token, 'access');
    return payload && payload.claims;
  }

  /**
   * Spends a valid refresh token and gives its session; null when it is invalid, expired, of an
   * ended session or spent. A spent one revokes its session.
   */
  async redeemRefresh(token: string): Promise<Session | null> {
    const payload = await this.verify(token, 'refresh');
    if (!payload) return null;
    // Checked and marked in one synchronous step, so two exchanges of the same token cannot both win.
    if (this.spent.has(payload.jti)) {
      this.revoke(payload);
      return null;
    }
    this.forgetExpired();
    this.spent.set(payload.jti, payload.exp);
    return { claims: payload.claims, generation: payload.generation, family: payload.family };
  }

  private revoke(token: VerifiedToken): void {
    // Kept until every token of the session has expired; a session of an earlier run of the
    // simulator is not known, so its newer tokens are given the longest life they can have had.
    const known = this.families.get(token.family)?.lastExpiry ?? 0;
    const latest = Math.floor(this.now() / 1000) + this.lifetimes().refreshTtlSeconds;
    this.families.set(token.family, { lastExpiry: Math.max(known, token.exp, latest), revoked: true });
    this.log(`spent refresh token presented again: session of account ${token.claims.account_id} revoked`);
  }

  private sign(issued: Session, kind: TokenKind, now: number, ttlSeconds: number): Promise<string> {
    const { claims, generation, family } = issued;
    return new SignJWT({
      account_id: claims.account_id,
      service_id: claims.service_id,
      typ: kind,
      gen: generation,
      fam: family,
    })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setIssuer(ISSUER)
      .setSubject(String(claims.account_id))
      .setJti(randomUUID())
      .setIssuedAt(now)
      .setExpirationTime(now + ttlSeconds)
      .sign(this.key);
  }

  private async verify(token: string, kind: TokenKind): Promise<VerifiedToken | null> {
    let payload: JWTPayload;
    try {
      ({ payload } = await jwtVerify(token, this.key, {
        algorithms: ['HS256'],
        issuer: ISSUER,
        currentDate: new Date(this.now()),
      }));
    } catch {
      return null;
    }
    const { account_id: accountId, service_id: serviceId, typ, jti, exp, gen, fam } = payload;
    if (typ !== kind || typeof jti !== 'string' || typeof exp !== 'number') return null;
    if (!Number.isInteger(accountId) || !Number.isInteger(serviceId) || !Number.isInteger(gen)) return null;
    if (typeof fam !== 'string' || fam === '') return null;
    // Read after the signature check, which awaits: a session ended meanwhile counts as ended.
    if (gen !== this.generationOf(accountId as number)) return null;
    if (this.families.get(fam)?.revoked) return null;
    return {
      claims: { account_id: accountId as number, service_id: serviceId as number },
      generation: gen as number,
      family: fam,
      jti,
      exp,
    };
  }

  private forgetExpired(): void {
    const now = this.now() / 1000;
    for (const [jti, exp] of this.spent) {
      if (exp < now) this.spent.delete(jti);
    }
    for (const [family, { lastExpiry }] of this.families) {
      if (lastExpiry < now) this.families.delete(family);
    }
  }
}
