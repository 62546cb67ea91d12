/** Unsigned access tokens with the given claims, as the servers' tokens look to the app. */
export interface TestClaims {
  sub?: string;
  role?: string;
  academyId?: string;
  branchIds?: string[];
  permissions?: string[];
  [claim: string]: unknown;
}

export function signedToken(claims: TestClaims): string {
  const header = Buffer.from(JSON.stringify({ alg: 'none', typ: 'JWT' })).toString('base64url');
  const payload = Buffer.from(JSON.stringify(claims)).toString('base64url');
  return `${header}.${payload}.sig`;
}

/** A token pair for the given claims. */
export function tokenPair(claims: TestClaims, refreshToken = `refresh-${claims.sub ?? 'x'}-${claims.academyId ?? 'none'}`) {
  return { accessToken: signedToken(claims), refreshToken };
}
