import type { TranslationKey } from '../../resources/i18n/keys';
import { ApiMessageKey } from './messages';
import { failureKind, type ApiFailure } from './ApiFailure';

/**
 * Error texts the server sends in English that the terminal shows in its own language, by the
 * exact text sent. Any other server text is shown as sent.
 */
export const KNOWN_SERVER_TEXTS: Readonly<Record<string, TranslationKey>> = {
  'Wrong account or password': 'global_text_login_wrong_account_or_password',
};

const OWN_MESSAGES: ReadonlySet<string> = new Set(Object.values(ApiMessageKey));

/**
 * What a failure says after the caller's own text: "cannot reach the server" when no answer came,
 * a known server text or one of the facade's own refusals translated, any other server text as
 * sent, and nothing when the answer carried no message.
 */
export function failureDetail(failure: ApiFailure, t: (key: TranslationKey) => string): string {
  if (failureKind(failure) === 'noAnswer') return t('global_text_server_unreachable');
  const result: unknown = failure.result;
  const message =
    typeof result === 'object' && result !== null ? (result as { message?: unknown }).message : undefined;
  if (typeof message !== 'string' || message === '') return '';
  if (Object.hasOwn(KNOWN_SERVER_TEXTS, message)) return t(KNOWN_SERVER_TEXTS[message]);
  if (OWN_MESSAGES.has(message)) return t(message as TranslationKey);
  return message;
}
