// The address test of the account forms.

const ATOM = "[a-z0-9!#$%&'*+/=?^_`{|}~-]+";
const QUOTED = '"(?:[\\x01-\\x08\\x0b\\x0c\\x0e-\\x1f\\x21\\x23-\\x5b\\x5d-\\x7f]|\\\\[\\x01-\\x09\\x0b\\x0c\\x0e-\\x7f])*"';
const LOCAL = `(?:${ATOM}(?:\\.${ATOM})*|${QUOTED})`;
const LABEL = '[a-z0-9](?:[a-z0-9-]*[a-z0-9])?';
const OCTET = '(?:25[0-5]|2[0-4][0-9]|[01]?[0-9]?[0-9])';
const LITERAL_UNIT = '(?:[\\x01-\\x08\\x0b\\x0c\\x0e-\\x1f\\x21-\\x7f]|\\\\[\\x01-\\x09\\x0b\\x0c\\x0e-\\x7f])';
const LITERAL = `\\[(?:${OCTET}\\.){3}(?:${OCTET}|[a-z0-9-]*[a-z0-9]:${LITERAL_UNIT}+)\\]`;
const DOMAIN = `(?:${LABEL}(?:\\.${LABEL})+|${LITERAL})`;

const EMAIL = new RegExp(`^${LOCAL}@${DOMAIN}$`, 'i');

/**
 * True when the whole text, without the white space around it, is one e-mail address: a local part
 * (dot-separated atoms or a quoted string), "@", and a domain of two or more labels or an address literal.
 */
export function email(text: unknown): boolean {
  return typeof text === 'string' && EMAIL.test(text.trim());
}

export const isEmail = email;
