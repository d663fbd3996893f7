import Polyglot from 'node-polyglot';

import { PHRASES } from './phrases';
import type { PhraseLookup, PhraseOptions } from './types';

/** A key with no text shows its last name (`pelu.sm.HP_CRITICAL` gives "HP_CRITICAL"). */
function missingKeyText(key: string): string {
  const dot = key.lastIndexOf('.');
  return dot < 0 ? key : key.slice(dot + 1);
}

function buildLookup(): PhraseLookup {
  // Polyglot flattens the tree into one table of dotted keys; groups are not entries.
  const polyglot = new Polyglot({
    phrases: PHRASES,
    locale: 'en',
    onMissingKey: missingKeyText,
  });

  const lookup = (key: string, options?: PhraseOptions): string =>
    options ? polyglot.t(key, options) : polyglot.t(key);

  return {
    t: lookup,
    tx: lookup,
    has: (key: string) => polyglot.has(key),
  };
}

/** The phrase lookup of the app. */
export const i18n: PhraseLookup = buildLookup();
