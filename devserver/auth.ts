// A development identity in place of Google Sign-In on web: an account chooser opened as a
// popup, a silent sign-in for the account the browser's signed cookie names, and sign-out. Anyone may pick any account:
// this identity is for local development only and its tokens are honoured by nothing but
// this process.
import { createHash, randomBytes } from 'node:crypto';

import { Hono, type Context } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { deleteCookie, getCookie, setCookie } from 'hono/cookie';

import { realNow } from './clock';
import { escapeHtml, scriptJson } from './html';
import {
  isAllowedOrigin,
  jsonResponse,
  ownOrigins,
  requestOrigin,
  textResponse,
  type DevServerState,
  type SignInErrorCode,
} from './state';
import type { Account } from './tokens';

export const DEMO_ACCOUNT: Account = { name: 'Demo Player', email: 'demo@fablewick.dev' };
const ACCOUNT_COOKIE = 'fablewick_dev_account';
const COOKIE_MAX_AGE_S = 30 * 24 * 3600;
const EMAIL = /^[^\s@<>"]{1,64}@[^\s@<>"]{1,190}\.[^\s@<>".]{2,63}$/;
const MAX_NAME_LENGTH = 100;

const ERROR_MESSAGES: Record<SignInErrorCode, string> = {
  SIGN_IN_CANCELLED: 'The user cancelled the sign-in.',
  IN_PROGRESS: 'A sign-in is already in progress.',
  PLAY_SERVICES_NOT_AVAILABLE: 'Google Play services are not available.',
  OTHER: 'The development identity could not sign you in.',
};

export interface SignInUser {
  id: string;
  email: string;
  name: string;
  photo: string;
  givenName: string | null;
  familyName: string | null;
}

/** A stable, Google-like numeric subject for an e-mail address. */
export function subjectFor(email: string): string {
  const hex = createHash('sha256').update(email.trim().toLowerCase()).digest('hex');
  return `1${BigInt(`0x${hex.slice(0, 24)}`)
    .toString()
    .padStart(20, '0')
    .slice(0, 20)}`;
}

function initials(account: Account): string {
  const source = account.name.trim() || account.email;
  const parts = source.split(/\s+/).filter(Boolean);
  const letters = parts.length > 1 ? parts[0][0] + parts[parts.length - 1][0] : source.slice(0, 2);
  return letters.toUpperCase();
}

export async function signIn(
  state: DevServerState,
  account: Account,
  origin: string,
): Promise<{ idToken: string; user: SignInUser }> {
  const id = subjectFor(account.email);
  const photo = `${origin}/placeholder/96x96/${id.slice(-6)}/white?text=${encodeURIComponent(initials(account))}`;
  const [givenName, ...rest] = account.name.trim().split(/\s+/);
  state.store.seeAccount({ subject: id, email: account.email, name: account.name }, realNow());
  const idToken = await state.tokens.mint({
    sub: id,
    email: account.email,
    name: account.name,
    picture: photo,
  });
  return {
    idToken,
    user: {
      id,
      email: account.email,
      name: account.name,
      photo,
      givenName: givenName || null,
      familyName: rest.length > 0 ? rest.join(' ') : null,
    },
  };
}

function parseAccount(body: unknown): Account | string {
  if (typeof body !== 'object' || body === null) return 'Request body must be a JSON object';
  const { email, name } = body as Record<string, unknown>;
  if (typeof email !== 'string' || !EMAIL.test(email.trim())) return 'Enter a valid e-mail address';
  if (name !== undefined && typeof name !== 'string') return 'name must be a text';
  const cleanName = (name ?? '').trim();
  if (cleanName.length > MAX_NAME_LENGTH)
    return `name is longer than ${MAX_NAME_LENGTH} characters`;
  return { email: email.trim(), name: cleanName };
}

// Only the browser that chose an account may sign in as it again: no cookie, no account.
async function rememberedAccount(c: Context, state: DevServerState): Promise<Account | undefined> {
  const cookie = getCookie(c, ACCOUNT_COOKIE);
  return cookie ? state.tokens.readAccount(cookie) : undefined;
}

/** The request's JSON object, or the answer that refuses it. */
async function jsonBody(c: Context): Promise<object | Response> {
  if (!(c.req.header('content-type') ?? '').startsWith('application/json')) {
    return textResponse('Expected application/json', 415);
  }
  let body: unknown;
  try {
    body = JSON.parse(await c.req.text());
  } catch {
    return textResponse('Request body is not valid JSON', 400);
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return textResponse('Request body must be a JSON object', 400);
  }
  return body;
}

export function authRoutes(state: DevServerState): Hono {
  const auth = new Hono();
  const small = bodyLimit({
    maxSize: 16 * 1024,
    onError: () => textResponse('Request body too large', 413),
  });

  auth.get('/chooser', (c) => {
    const appOrigin = c.req.query('origin') ?? '';
    // The token goes only to a page we trust, never to '*'.
    if (!isAllowedOrigin(state, appOrigin)) {
      return textResponse('origin must be the devserver itself or an allowed dev origin', 400);
    }
    const nonce = randomBytes(16).toString('base64');
    return c.html(chooserPage(appOrigin, nonce), 200, {
      'Content-Security-Policy': `default-src 'none'; script-src 'nonce-${nonce}'; style-src 'unsafe-inline'; connect-src 'self'; img-src 'self' data:; form-action 'none'; frame-ancestors 'none'`,
      'Cache-Control': 'no-store',
    });
  });

  // Called by the chooser page itself, so it must come from one of our own pages.
  auth.post('/choose', small, async (c) => {
    const from = c.req.header('origin');
    if (from !== undefined && !ownOrigins(state).includes(from)) {
      return textResponse('Cross-origin sign-in is not allowed', 403);
    }
    if (!(c.req.header('content-type') ?? '').startsWith('application/json')) {
      return textResponse('Expected application/json', 415);
    }
    let body: unknown;
    try {
      body = JSON.parse(await c.req.text());
    } catch {
      return textResponse('Request body is not valid JSON', 400);
    }
    const account = parseAccount(body);
    if (typeof account === 'string') return textResponse(account, 400);

    const failure = state.signInError;
    if (failure !== undefined) {
      state.signInError = undefined;
      return jsonResponse({ type: 'error', code: failure, message: ERROR_MESSAGES[failure] });
    }
    setCookie(c, ACCOUNT_COOKIE, await state.tokens.signAccount(account), {
      httpOnly: true,
      // Not even a page of another port of this host (a game) sends it along.
      sameSite: 'Strict',
      path: '/auth',
      maxAge: COOKIE_MAX_AGE_S,
    });
    const data = await signIn(state, account, requestOrigin(c, state));
    return c.json({ type: 'success', data }, 200, { 'Cache-Control': 'no-store' });
  });

  auth.post('/silent', async (c) => {
    // A token goes to the app's own pages only; a sandboxed game's origin is 'null'.
    const from = c.req.header('origin');
    if (from !== undefined && !isAllowedOrigin(state, from)) {
      return textResponse('Cross-origin sign-in is not allowed', 403);
    }
    const account = await rememberedAccount(c, state);
    if (account === undefined) return jsonResponse({ type: 'noSavedCredentialFound' });
    const data = await signIn(state, account, requestOrigin(c, state));
    return c.json({ type: 'success', data }, 200, { 'Cache-Control': 'no-store' });
  });

  auth.post('/signout', (c) => {
    deleteCookie(c, ACCOUNT_COOKIE, { path: '/auth' });
    return c.body(null, 204);
  });

  // A phone's development build (the app made with EXPO_PUBLIC_DEVSERVER=1, over adb reverse):
  // no popup and no cookie there, so the app keeps the signed account it is given and hands it
  // back for a silent sign-in. A browser names its page's origin on every POST; a native app
  // sends none, so a request with an Origin is some web page's, and gets nothing.
  const fromNativeApp = (c: Context) => c.req.header('origin') === undefined;

  auth.post('/device', small, async (c) => {
    if (!fromNativeApp(c)) return textResponse('Device sign-in is for the app, not for pages', 403);
    const body = await jsonBody(c);
    if (body instanceof Response) return body;
    const account = Object.keys(body as object).length === 0 ? DEMO_ACCOUNT : parseAccount(body);
    if (typeof account === 'string') return textResponse(account, 400);

    const failure = state.signInError;
    if (failure !== undefined) {
      state.signInError = undefined;
      return jsonResponse({ type: 'error', code: failure, message: ERROR_MESSAGES[failure] });
    }
    const data = await signIn(state, account, requestOrigin(c, state));
    const credential = await state.tokens.signAccount(account);
    return c.json({ type: 'success', data, account: credential }, 200, {
      'Cache-Control': 'no-store',
    });
  });

  auth.post('/device/silent', small, async (c) => {
    if (!fromNativeApp(c)) return textResponse('Device sign-in is for the app, not for pages', 403);
    const body = await jsonBody(c);
    if (body instanceof Response) return body;
    const credential = (body as { account?: unknown }).account;
    const account =
      typeof credential === 'string' ? await state.tokens.readAccount(credential) : undefined;
    // Signed with the kept secret: good across a restart; one from a reset data folder is not.
    if (account === undefined) return jsonResponse({ type: 'noSavedCredentialFound' });
    const data = await signIn(state, account, requestOrigin(c, state));
    return c.json({ type: 'success', data }, 200, { 'Cache-Control': 'no-store' });
  });

  auth.all('*', () => textResponse('Unknown auth route', 404));
  return auth;
}

function chooserPage(appOrigin: string, nonce: string): string {
  const demo = escapeHtml(DEMO_ACCOUNT.name);
  const demoEmail = escapeHtml(DEMO_ACCOUNT.email);
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Sign in – Fablewick (development)</title>
<style>
  body { margin: 0; font-family: system-ui, sans-serif; background: linear-gradient(135deg, #667eea, #764ba2); min-height: 100vh; display: flex; align-items: center; justify-content: center; }
  main { background: #fff; border-radius: 16px; padding: 24px; width: min(360px, 90vw); box-shadow: 0 10px 30px rgba(0,0,0,.2); }
  h1 { font-size: 20px; margin: 0 0 4px; }
  p.note { color: #666; font-size: 13px; margin: 0 0 16px; }
  button { font: inherit; cursor: pointer; }
  .account { display: flex; gap: 12px; align-items: center; width: 100%; padding: 12px; border: 1px solid #ddd; border-radius: 12px; background: #fafafa; text-align: left; }
  .account:hover { background: #f0f0ff; }
  .avatar { width: 40px; height: 40px; border-radius: 50%; background: #667eea; color: #fff; display: flex; align-items: center; justify-content: center; font-weight: 600; }
  form { margin-top: 16px; display: grid; gap: 8px; }
  label { font-size: 13px; color: #444; display: grid; gap: 4px; }
  input { font: inherit; padding: 8px; border: 1px solid #ccc; border-radius: 8px; }
  .row { display: flex; gap: 8px; justify-content: flex-end; margin-top: 8px; }
  .primary { background: #667eea; color: #fff; border: 0; border-radius: 8px; padding: 8px 16px; }
  .secondary { background: none; border: 1px solid #ccc; border-radius: 8px; padding: 8px 16px; }
  #error { color: #b00020; font-size: 13px; min-height: 1em; }
</style>
</head>
<body>
<main>
  <h1>Choose an account</h1>
  <p class="note">Development sign-in for Fablewick. No password: any account may be used here.</p>
  <button type="button" class="account" id="demo" data-testid="demo-account">
    <span class="avatar">DP</span>
    <span><strong>${demo}</strong><br><small>${demoEmail}</small></span>
  </button>
  <form id="other" novalidate>
    <strong>Use another account</strong>
    <label>Name <input name="name" id="name" autocomplete="name" maxlength="${MAX_NAME_LENGTH}"></label>
    <label>E-mail <input name="email" id="email" type="email" autocomplete="email" required></label>
    <div id="error" role="alert"></div>
    <div class="row">
      <button type="button" class="secondary" id="cancel">Cancel</button>
      <button type="submit" class="primary" id="continue">Continue</button>
    </div>
  </form>
</main>
<script nonce="${nonce}">
(function () {
  var APP_ORIGIN = ${scriptJson(appOrigin)};
  var DEMO = ${scriptJson(DEMO_ACCOUNT)};
  var buttons = document.querySelectorAll('button');
  function busy(on) { for (var i = 0; i < buttons.length; i++) buttons[i].disabled = on; }
  function finish(result) {
    if (window.opener) {
      window.opener.postMessage({ source: 'fablewick-auth', result: result }, APP_ORIGIN);
      window.close();
    } else {
      document.querySelector('main').textContent = result.type === 'success'
        ? 'Signed in as ' + result.data.user.email + '. You can close this window.'
        : 'Sign-in ended (' + result.type + '). You can close this window.';
    }
  }
  function choose(account) {
    busy(true);
    document.getElementById('error').textContent = '';
    fetch('/auth/choose', {
      method: 'POST',
      credentials: 'same-origin',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(account)
    }).then(function (response) {
      if (response.status === 400) {
        return response.text().then(function (reason) {
          document.getElementById('error').textContent = reason;
          busy(false);
        });
      }
      if (!response.ok) {
        return response.text().then(function (reason) {
          finish({ type: 'error', code: 'OTHER', message: 'HTTP ' + response.status + ': ' + reason });
        });
      }
      return response.json().then(finish);
    }).catch(function (failure) {
      finish({ type: 'error', code: 'OTHER', message: String(failure && failure.message || failure) });
    });
  }
  document.getElementById('demo').addEventListener('click', function () { choose(DEMO); });
  document.getElementById('other').addEventListener('submit', function (event) {
    event.preventDefault();
    choose({ name: document.getElementById('name').value, email: document.getElementById('email').value });
  });
  document.getElementById('cancel').addEventListener('click', function () { finish({ type: 'cancelled' }); });
})();
</script>
</body>
</html>`;
}
