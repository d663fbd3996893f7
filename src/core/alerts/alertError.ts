import { getErrorMessage } from '@core/graphql/errors';
import { i18n } from '@core/i18n';

import { showAlert } from './showAlert';

/** A catalogue key is shown as its text; any other text as it is. */
const textOf = (text: string): string => (i18n.has(text) ? i18n.tx(text) : text);

/**
 * Tells the person that something failed or was refused. The message wins;
 * else the error's text; else the "unknown error" text. Never throws and does
 * not wait for the alert to be closed.
 */
export function alertError(error?: unknown, title?: string | null, message?: string | null): void {
  try {
    const heading = title ? textOf(title) : i18n.t('error.error');
    let body: string;
    if (message) body = textOf(message);
    else if (error) body = getErrorMessage(error);
    else body = i18n.t('error.unknown');
    showAlert(heading, body, [{ text: i18n.t('form.ok') }]);
  } catch {
    // An alert must never break the handler that shows it.
  }
}
