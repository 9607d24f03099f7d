/*
 * Converts the validator's failure list into messages per field, so that schema errors have the
 * same shape as the form rules' errors.
 */
import type { FastifySchemaValidationError } from 'fastify/types/schema.js';
import type { FieldErrors } from './api-error.js';

/** Groups schema validation failures by the field they concern ("email", "user_type"). */
export function fieldErrorsFrom(validation: FastifySchemaValidationError[]): FieldErrors {
  const errors: FieldErrors = {};
  for (const failure of validation) {
    // A missing property is reported on its parent object, so its name comes from the params;
    // otherwise "/user_type/0" gives "user_type", and a failure of the whole body gives "_".
    const missing = failure.params['missingProperty'];
    const field =
      typeof missing === 'string'
        ? missing
        : failure.instancePath.split('/').filter(Boolean)[0] || '_';
    (errors[field] ??= []).push(`The ${field} field ${failure.message ?? 'is invalid'}.`);
  }
  return errors;
}
