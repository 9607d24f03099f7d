import type { FastifySchemaValidationError } from 'fastify/types/schema.js';

import type { FieldErrors } from './api-error.js';

/** A failure about a field the schema does not name. */
export const isUnknownField = (failure: FastifySchemaValidationError): boolean =>
  typeof failure.params['additionalProperty'] === 'string';

/** Groups schema validation failures by the field they concern ("email", "user_type"). */
export function fieldErrorsFrom(validation: FastifySchemaValidationError[]): FieldErrors {
  // Without a prototype: a field named "toString" starts with no messages either.
  const errors: FieldErrors = Object.create(null) as FieldErrors;
  for (const failure of validation) {
    const named = failure.params['missingProperty'] ?? failure.params['additionalProperty'];
    const field =
      typeof named === 'string' ? named : failure.instancePath.split('/').filter(Boolean)[0] || '_';
    const problem = isUnknownField(failure) ? 'is not allowed' : (failure.message ?? 'is invalid');
    (errors[field] ??= []).push(`The ${field} field ${problem}.`);
  }
  return errors;
}
