import isEmailModule from 'validator/lib/isEmail.js';

// A CommonJS module: Node hands over its exports object, whose `default` is the check.
const isEmail = isEmailModule.default;

/**
 * An e-mail as registration and login read it: Unicode NFC (so that a letter typed composed or
 * decomposed is the same), without the spaces around it, lower-cased in every script.
 */
export const normalizedEmail = (text: string): string => text.normalize('NFC').trim().toLowerCase();

// Control, format (zero-width, joiners, direction marks) and line or paragraph separators show
// nothing, so an address holding one looks exactly like another.
const invisible = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/u;

const lookAlikeScripts = [/\p{Script=Latin}/u, /\p{Script=Cyrillic}/u, /\p{Script=Greek}/u];

/** A label in letters of two scripts that look alike ("exаmple" with a Cyrillic "а"). */
const mixesScripts = (label: string): boolean =>
  lookAlikeScripts.filter((script) => script.test(label)).length > 1;

/**
 * Whether a normalised e-mail may name a member: an address by the validator's rules, with a
 * local part in ASCII and unquoted (as mail providers give them), and a domain written without
 * compatibility forms (fullwidth letters, ligatures) or mixed look-alike scripts.
 */
export function isAcceptableEmail(email: string): boolean {
  if (invisible.test(email)) return false;
  const address = isEmail(email, {
    allow_utf8_local_part: false,
    blacklisted_chars: '"',
    allow_display_name: false,
    allow_ip_domain: false,
    require_tld: true,
  });
  if (!address) return false;
  const domain = email.slice(email.lastIndexOf('@') + 1);
  return domain.normalize('NFKC') === domain && !domain.split('.').some(mixesScripts);
}
