import type { TokenForm } from '../../core/models/customer';
import { OAUTH_CLIENT_ID, OAUTH_SCOPE, settings } from '../../core/settings';

/** Shown for every failed token request, whatever the server said. */
export const ACCOUNT_ERROR_TEXT = '帐号信息错误';

/** The password grant of the token endpoint, keys in the order it expects. */
export function tokenForm(username: string, password: string): TokenForm {
  return {
    username,
    password,
    grant_type: 'password',
    client_id: OAUTH_CLIENT_ID,
    scope: OAUTH_SCOPE,
    client_secret: settings.oauthClientSecret,
  };
}

/** The token of a token answer, or null unless it is a non-empty text. */
export function accessToken(answer: unknown): string | null {
  const token = typeof answer === 'object' && answer !== null ? (answer as { access_token?: unknown }).access_token : undefined;
  return typeof token === 'string' && token !== '' ? token : null;
}
