/** Ids in paths are whole numbers; the router hands them over as text, which the schema converts. */
const wholeNumber = { type: 'integer', minimum: 0 } as const;

/** The parameters of a route with one id in its path, named as in the path. */
export const idParams = <const Name extends string>(name: Name) =>
  ({
    type: 'object',
    required: [name],
    properties: { [name]: wholeNumber } as { [Key in Name]: typeof wholeNumber },
  }) as const;

// SQLite's LIKE ends a pattern at a NUL, so a keyword holding one would match every row.
export const keywordQuery = {
  type: 'object',
  properties: { keyword: { type: 'string', maxLength: 200, pattern: '^[^\\u0000]*$' } },
} as const;

/**
 * A page number from 0 to 100000 in decimal digits. Kept as text: the validator's integer check,
 * given text, takes "Infinity" and "1e400" for whole numbers, which SQLite then refuses.
 */
export const pageText = { type: 'string', pattern: '^(?:[0-9]{1,5}|100000)$' } as const;

/** A number kept as the text of up to 12 digits, as signed links and member paths carry it. */
export const digitsText = { type: 'string', pattern: '^[0-9]{1,12}$' } as const;
