// The backend as the phone reaches it over HTTP: the Auth emulator's REST API for the
// one visitor the check signs in as (the answers carry the fields the Auth SDK reads),
// its root for the connectivity probe. Firestore's and Storage's requests get no
// answer, as on a link that has gone quiet: the signed-in pages must still draw.
const VISITOR = { email: 'visita@kave.pt', password: 'segredo-123', localId: 'visitante0001' };

function base64Url(text) {
  const bytes = unescape(encodeURIComponent(text));
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const [a, b, c] = [bytes.charCodeAt(i), bytes.charCodeAt(i + 1), bytes.charCodeAt(i + 2)];
    const n = (a << 16) | ((b || 0) << 8) | (c || 0);
    out += alphabet[(n >> 18) & 63] + alphabet[(n >> 12) & 63];
    if (i + 1 < bytes.length) out += alphabet[(n >> 6) & 63];
    if (i + 2 < bytes.length) out += alphabet[n & 63];
  }
  return out;
}

// An unsigned token, as the emulator issues them.
function idToken(projectId, nowSeconds) {
  const header = base64Url(JSON.stringify({ alg: 'none', typ: 'JWT' }));
  const payload = base64Url(
    JSON.stringify({
      iss: `https://securetoken.google.com/${projectId}`,
      aud: projectId,
      auth_time: nowSeconds,
      user_id: VISITOR.localId,
      sub: VISITOR.localId,
      iat: nowSeconds,
      exp: nowSeconds + 3600,
      email: VISITOR.email,
      email_verified: false,
      firebase: { identities: { email: [VISITOR.email] }, sign_in_provider: 'password' },
    }),
  );
  return `${header}.${payload}.`;
}

const json = (status, body) => ({
  status,
  headers: { 'Content-Type': 'application/json; charset=utf-8' },
  body: JSON.stringify(body),
});

function createBackend({ projectId, now }) {
  const error = (message) => json(400, { error: { code: 400, message, errors: [{ message }] } });
  return function answer({ method, url, body }) {
    const { pathname } = splitUrl(url);
    if (pathname === '/' && (method === 'GET' || method === 'HEAD')) {
      return { status: 200, headers: { 'Content-Type': 'text/plain' }, body: 'Ok' };
    }
    const auth = /\/identitytoolkit\.googleapis\.com\/v1\/accounts:(\w+)$/.exec(pathname)?.[1];
    if (auth) {
      const request = body ? JSON.parse(body) : {};
      const seconds = Math.floor(now() / 1000);
      if (auth === 'signInWithPassword') {
        if (request.email !== VISITOR.email) return error('EMAIL_NOT_FOUND');
        if (request.password !== VISITOR.password) return error('INVALID_PASSWORD');
        return json(200, {
          kind: 'identitytoolkit#VerifyPasswordResponse',
          localId: VISITOR.localId,
          email: VISITOR.email,
          displayName: '',
          idToken: idToken(projectId, seconds),
          registered: true,
          refreshToken: `refresh-${VISITOR.localId}`,
          expiresIn: '3600',
        });
      }
      if (auth === 'lookup') {
        return json(200, {
          kind: 'identitytoolkit#GetAccountInfoResponse',
          users: [
            {
              localId: VISITOR.localId,
              email: VISITOR.email,
              emailVerified: false,
              passwordHash: 'UkVEQUNURUQ=',
              providerUserInfo: [
                {
                  providerId: 'password',
                  email: VISITOR.email,
                  federatedId: VISITOR.email,
                  rawId: VISITOR.email,
                },
              ],
              validSince: String(seconds - 86400),
              lastLoginAt: String(now()),
              createdAt: String(now() - 86400000),
              lastRefreshAt: new Date(now()).toISOString(),
            },
          ],
        });
      }
      return error(`OPERATION_NOT_ALLOWED: ${auth}`);
    }
    return undefined;
  };
}

function splitUrl(url) {
  const match = /^[a-z]+:\/\/[^/]+(\/[^?#]*)?(\?[^#]*)?/i.exec(url);
  return { pathname: match?.[1] ?? '/', search: match?.[2] ?? '' };
}

module.exports = { createBackend, VISITOR };
