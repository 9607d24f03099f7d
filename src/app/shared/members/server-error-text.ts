import { HttpErrorResponse } from '@angular/common/http';

import { UnreadableAnswer } from '../answers/answer-reading';

/** Where a screen looks for the server's text in an error body, in order of preference. */
export type ErrorTextSource = 'message' | 'error.message' | 'errors';

const isPresent = (value: unknown): boolean => {
  if (value === null || value === undefined || value === '') return false;
  if (Array.isArray(value)) return value.length > 0;
  if (typeof value === 'object') return Object.keys(value).length > 0;
  return true;
};

function pick(body: unknown, source: ErrorTextSource): unknown {
  if (body === null || typeof body !== 'object') return undefined;
  const record = body as Record<string, unknown>;
  if (source !== 'error.message') return record[source];
  const inner = record['error'];
  return inner !== null && typeof inner === 'object'
    ? (inner as Record<string, unknown>)['message']
    : undefined;
}

/**
 * The toast text of a failed request: the JSON text of the first source present in the error
 * body, else of the whole body, so a text message shows between double quotes. A failure without
 * a server answer (status 0: the HTTP client then carries a progress event or a thrown error in
 * place of a body) or without any body gets the fixed `noAnswerText` instead, never "undefined",
 * "{}" or an empty toast. An answer of the wrong form is read as the body of a failure.
 */
export function serverErrorText(
  failure: unknown,
  sources: readonly ErrorTextSource[],
  noAnswerText: string,
): string {
  const body = bodyOf(failure);
  if (!isPresent(body)) return noAnswerText;
  const found = sources.map((source) => pick(body, source)).find(isPresent);
  return JSON.stringify(found ?? body) ?? noAnswerText;
}

function bodyOf(failure: unknown): unknown {
  if (failure instanceof UnreadableAnswer) return failure.answer;
  if (failure instanceof HttpErrorResponse && failure.status !== 0) return failure.error;
  return undefined;
}
