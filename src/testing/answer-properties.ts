import fc from 'fast-check';

import { at } from './must';

/**
 * Every property test runs from this seed, so a failure can be run again as it was: fast-check
 * prints the seed and the path of the failing case in its report.
 */
export const PROPERTY_SEED = 20261224;

/** Bounded runs from the fixed seed. */
export const propertyRuns = (numRuns: number) => ({ seed: PROPERTY_SEED, numRuns });

const DROPPED = Symbol('dropped');

const hugeText = fc.constantFrom('长'.repeat(200_000), '<p>'.repeat(100_000));

/** A member nested a few hundred levels deep, as an object chain or a list chain. */
const deepNesting = fc
  .tuple(fc.integer({ min: 50, max: 800 }), fc.boolean())
  .map(([depth, asList]) => {
    let nested: unknown = 1;
    for (let level = 0; level < depth; level++) nested = asList ? [nested] : { id: nested };
    return nested;
  });

/** Values that look almost right: ids as texts, texts a missing value turns into, odd numbers. */
const nearMisses = fc.constantFrom<unknown>(
  '',
  '0',
  '12',
  'undefined',
  'null',
  'NaN',
  0,
  -1,
  1.5,
  2 ** 53,
  true,
  [],
  {},
  '__proto__',
);

/** What a member of an answer becomes: dropped, nulled, of another type, huge or deep. */
const replacement = fc.oneof(
  { weight: 3, arbitrary: fc.constant(DROPPED) },
  { weight: 3, arbitrary: fc.constant(null) },
  { weight: 3, arbitrary: nearMisses },
  { weight: 3, arbitrary: fc.jsonValue({ maxDepth: 2 }) },
  { weight: 1, arbitrary: hugeText },
  { weight: 1, arbitrary: deepNesting },
);

const isContainer = (value: unknown): value is Record<string, unknown> | unknown[] =>
  typeof value === 'object' && value !== null;

/** The value with the member at `path` (indexes taken modulo each level's size) replaced. */
function replaceAt(value: unknown, path: readonly number[], by: unknown): unknown {
  const [step, ...rest] = path;
  if (step === undefined || !isContainer(value)) return by;
  if (Array.isArray(value)) {
    if (value.length === 0) return by;
    const index = step % value.length;
    const child = replaceAt(value[index], rest, by);
    const copy = [...value];
    if (child === DROPPED) copy.splice(index, 1);
    else copy[index] = child;
    return copy;
  }
  const keys = Object.keys(value);
  if (keys.length === 0) return by;
  const key = at(keys, step % keys.length);
  const child = replaceAt(value[key], rest, by);
  // Rebuilt from entries, so that a key such as "__proto__" stays a key.
  return Object.fromEntries(
    Object.entries(value).flatMap(([k, v]) =>
      k !== key ? [[k, v]] : child === DROPPED ? [] : [[k, child]],
    ),
  );
}

const mutation = fc.record({
  path: fc.array(fc.nat({ max: 40 }), { minLength: 1, maxLength: 6 }),
  by: replacement,
});

/** One to four mutations of a real answer. */
export function mutationsOf(seed: unknown): fc.Arbitrary<unknown> {
  return fc.array(mutation, { minLength: 1, maxLength: 4 }).map((mutations) => {
    const mutated = mutations.reduce<unknown>((answer, m) => replaceAt(answer, m.path, m.by), seed);
    return mutated === DROPPED ? null : mutated;
  });
}

/**
 * Answers for a reader: mostly mutations of the real answer, and arbitrary JSON, bare or in the
 * envelope's `data`, and now and then the real answer itself.
 */
export function answersLike(seed: unknown): fc.Arbitrary<unknown> {
  return fc.oneof(
    { weight: 6, arbitrary: mutationsOf(seed) },
    { weight: 2, arbitrary: fc.jsonValue() },
    { weight: 2, arbitrary: fc.jsonValue().map((data) => ({ data })) },
    { weight: 1, arbitrary: fc.constant(seed) },
  );
}

// Well-formed records, as the screens need them; written apart from the readers on purpose.

type Test = (value: unknown) => boolean;
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isId: Test = (value) => Number.isSafeInteger(value) && (value as number) > 0;
const isText: Test = (value) => typeof value === 'string';
const isTextOrNull: Test = (value) => value === null || typeof value === 'string';
const absentOr =
  (test: Test): Test =>
  (value) =>
    value === undefined || test(value);
const has = (value: unknown, fields: Record<string, Test>): boolean =>
  isObject(value) && Object.entries(fields).every(([field, test]) => test(value[field]));
const valuesOf = (collection: unknown): unknown[] =>
  Array.isArray(collection) ? collection : isObject(collection) ? Object.values(collection) : [];
const isCollectionOf =
  (test: Test): Test =>
  (value) =>
    (Array.isArray(value) || isObject(value)) && valuesOf(value).every(test);
const isListOf =
  (test: Test): Test =>
  (value) =>
    Array.isArray(value) && value.every(test);

export const isWellFormedArticle: Test = (value) =>
  has(value, {
    id: isId,
    type: absentOr(isId),
    title: absentOr(isTextOrNull),
    title_en: absentOr(isTextOrNull),
    content: absentOr(isTextOrNull),
    coverImage: absentOr(isTextOrNull),
    publish_date: absentOr(isText),
    url: absentOr(isTextOrNull),
    url_en: absentOr(isTextOrNull),
    url_zh_tw: absentOr(isTextOrNull),
  });

export const isWellFormedCategorySummary: Test = (value) =>
  has(value, {
    id: isId,
    name: absentOr(isText),
    name_en: absentOr(isText),
    name_zh_tw: absentOr(isText),
  });

export const isWellFormedCategory: Test = (value) =>
  has(value, {
    name: absentOr(isText),
    name_en: absentOr(isText),
    name_zh_tw: absentOr(isText),
    article_types: isListOf(isWellFormedCategorySummary),
    articles: isListOf(isWellFormedArticle),
  });

export const isWellFormedFile: Test = (value) =>
  has(value, {
    id: isId,
    name: isText,
    resourceName: isText,
    size: isText,
    url: absentOr(isTextOrNull),
    extension: absentOr(isText),
    download: absentOr((flag) => typeof flag === 'boolean'),
  });

export const isWellFormedFolderEntry: Test = (value) => has(value, { id: isId, name: isText });

export const isWellFormedFolder: Test = (value) =>
  has(value, {
    id: isId,
    name: isText,
    folders: isCollectionOf(isWellFormedFolderEntry),
    files: isCollectionOf(isWellFormedFile),
  });

const isFilledText: Test = (value) => typeof value === 'string' && value !== '';

export const isWellFormedProfile: Test = (value) =>
  has(value, {
    profile: (profile) =>
      has(profile, { email: isFilledText, name: isFilledText, phone: absentOr(isTextOrNull) }),
    membership: (membership) =>
      has(membership, {
        memberId: (id) => (typeof id === 'number' && Number.isFinite(id)) || isFilledText(id),
      }),
  });

/** A request address built from a missing id. */
/** What a reader keeps is a list, every entry of which passes the test. */
export const every =
  (test: Test) =>
  (kept: unknown): boolean =>
    Array.isArray(kept) && kept.every(test);

/** What a reader keeps is nothing, or a value that passes the test. */
export const noneOr =
  (test: Test) =>
  (kept: unknown): boolean =>
    kept === null || test(kept);

/** A reader fed the answers never throws, and keeps only what is well formed. */
export function expectWellFormedReads(
  answers: fc.Arbitrary<unknown>,
  read: (answer: unknown) => unknown,
  wellFormed: (kept: unknown) => boolean,
): void {
  fc.assert(
    fc.property(answers, (answer) => {
      expect(wellFormed(read(answer))).toBe(true);
    }),
    propertyRuns(500),
  );
}

export const MISSING_ID_IN_URL = /\/(undefined|null|NaN)(\/|\?|$)/;
