/*
 * Feeds updateOfferFor generated and mutated answers for both platforms and checks that it returns
 * nothing or a complete offer.
 */
import fc from 'fast-check';

import {
  answersLike,
  expectWellFormedReads,
  mutationsOf,
  noneOr,
} from '../../testing/answer-properties';
import { SERVER_ANSWERS as REAL } from '../../testing/server-answers';
import { dataOf, isObject } from '../shared/answers/answer-reading';
import { updateOfferFor } from './app-version-info';

const isText = (value: unknown) => typeof value === 'string';

/**
 * The setting is JSON text inside data, so it is parsed, mutated and written back as text; the
 * changes then reach its fields.
 */
const appVersionAnswers = fc.oneof(
  answersLike(REAL.appVersion),
  mutationsOf(JSON.parse(REAL.appVersion.data)).map((setting) => ({
    data: JSON.stringify(setting),
  })),
);

/**
 * A flag passed through unconverted, such as the number 1, would fail the boolean check.
 */
const isOffer = (offer: unknown) =>
  isObject(offer) &&
  isText(offer['newestVersion']) &&
  isText(offer['downloadLink']) &&
  typeof offer['forceUpdate'] === 'boolean' &&
  typeof offer['disabled'] === 'boolean';

describe('the update offer, read from any JSON and mutations of the real setting', () => {
  it.each(['ios', 'android'] as const)(
    '%s: never throws, and offers only a well-formed update',
    (platform) =>
      expectWellFormedReads(
        appVersionAnswers,
        (a) => updateOfferFor(dataOf(a), platform),
        noneOr(isOffer),
      ),
  );
});
