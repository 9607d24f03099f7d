/**
 * An e-mail as registration and login read it: Unicode NFC (so that a letter typed composed or
 * decomposed is the same), without the spaces around it, lower-cased in every script.
 */
export const normalizedEmail = (text: string): string => text.normalize('NFC').trim().toLowerCase();
