// Development ID tokens: HS256 JWTs signed with the devserver's kept secret, so a token stays
// good across a restart until it expires, and the browser's remembered account with it.
import { jwtVerify, SignJWT, type JWTPayload } from 'jose';

export const TOKEN_ISSUER = 'fablewick-devserver';
const ACCOUNT_COOKIE_AUDIENCE = 'fablewick-devserver:account-cookie';
export const DEFAULT_TOKEN_LIFETIME_S = 3600;

export interface TokenClaims {
  sub: string;
  email: string;
  name?: string;
  picture?: string;
  /** Defaults to the service's lifetime; a negative value makes an expired token (tests). */
  expiresInSeconds?: number;
}

export interface VerifiedToken {
  sub: string;
  email: string;
  name?: string;
  picture?: string;
}

export interface Account {
  email: string;
  name: string;
}

export class TokenService {
  /**
   * `secret` signs and checks every token: never logged, kept only in the database.
   * Seconds an ID token lasts from its issue: an hour, as Google's do.
   */
  constructor(
    private readonly secret: Uint8Array,
    public lifetimeSeconds = DEFAULT_TOKEN_LIFETIME_S,
  ) {}

  async mint(claims: TokenClaims): Promise<string> {
    const now = Math.floor(Date.now() / 1000);
    const payload: JWTPayload = { email: claims.email };
    if (claims.name !== undefined) payload.name = claims.name;
    if (claims.picture !== undefined) payload.picture = claims.picture;
    return new SignJWT(payload)
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setIssuer(TOKEN_ISSUER)
      .setSubject(claims.sub)
      .setIssuedAt(now)
      .setExpirationTime(now + (claims.expiresInSeconds ?? this.lifetimeSeconds))
      .sign(this.secret);
  }

  /** The token's claims, or undefined when it is forged, expired, foreign or malformed. */
  async verify(token: string): Promise<VerifiedToken | undefined> {
    try {
      const { payload } = await jwtVerify(token, this.secret, {
        issuer: TOKEN_ISSUER,
        algorithms: ['HS256'],
        requiredClaims: ['sub', 'exp', 'iat'],
      });
      // An account cookie is signed with the same secret but is no ID token.
      if (payload.aud !== undefined) return undefined;
      if (typeof payload.sub !== 'string' || payload.sub === '') return undefined;
      if (typeof payload.email !== 'string') return undefined;
      return {
        sub: payload.sub,
        email: payload.email,
        name: typeof payload.name === 'string' ? payload.name : undefined,
        picture: typeof payload.picture === 'string' ? payload.picture : undefined,
      };
    } catch {
      return undefined;
    }
  }

  /** The remembered account, signed so that a browser cannot plant one by hand. */
  async signAccount(account: Account): Promise<string> {
    return new SignJWT({ email: account.email, name: account.name })
      .setProtectedHeader({ alg: 'HS256' })
      .setIssuer(TOKEN_ISSUER)
      .setAudience(ACCOUNT_COOKIE_AUDIENCE)
      .setIssuedAt()
      .setExpirationTime('30d')
      .sign(this.secret);
  }

  async readAccount(cookie: string): Promise<Account | undefined> {
    try {
      const { payload } = await jwtVerify(cookie, this.secret, {
        issuer: TOKEN_ISSUER,
        audience: ACCOUNT_COOKIE_AUDIENCE,
        algorithms: ['HS256'],
      });
      if (typeof payload.email !== 'string' || typeof payload.name !== 'string') return undefined;
      return { email: payload.email, name: payload.name };
    } catch {
      return undefined;
    }
  }
}
