import BetterSqlite3 from 'better-sqlite3';

import { issueAccessToken } from '../../auth/access-tokens.js';
import { refuseWhileHashingIsBusy } from '../../auth/password-hashing.js';
import { ApiError, notFound } from '../../http/api-error.js';
import { envelope } from '../../http/envelope.js';
import { keepAnswerPrivate } from '../../http/private-answers.js';
import { limitRequests } from '../../http/rate-limits.js';
import type { RoutePlugin } from '../../http/route-plugin.js';
import { digitsText } from '../../http/schemas.js';
import { fieldErrorsFrom, isUnknownField } from '../../http/validation-errors.js';
import { normalizedEmail } from '../../members/email-address.js';
import { insertMember, memberByEmail, memberById } from '../../members/member-queries.js';
import {
  type RegistrationBody,
  registrationBodySchema,
  registrationErrors,
} from '../../members/registration-rules.js';

const memberParams = {
  type: 'object',
  required: ['memberId'],
  properties: { memberId: digitsText },
} as const;

// Any text: the sponsor in the path is checked with the other rules, so that it answers 404.
const sponsorParams = { type: 'object', properties: { sponsorId: { type: 'string' } } } as const;

/**
 * The error class is taken from the default export, where this CommonJS package keeps it.
 */
const { SqliteError } = BetterSqlite3;

const invalid = (errors: Record<string, string[]>) =>
  new ApiError(422, 'The given data was invalid.', errors);

const emailTakenMessage = 'The email has already been taken.';

/** Registration under a sponsor, and the sponsor's name for the registration screen. */
export const registrationRoutes: RoutePlugin = async (app, { context }) => {
  app.get(
    '/api/v1/member/:memberId/name',
    { schema: { params: memberParams } },
    async (request) => {
      const member = memberById(context.db, Number(request.params.memberId));
      if (!member) throw notFound('Member');
      return envelope(member.name);
    },
  );

  const sponsorOf = (params: { sponsorId?: string }, body: RegistrationBody) => {
    // The path names the sponsor; the body's sponsor_id stands in when the path has none.
    const sponsorText = params.sponsorId ?? body.sponsor_id ?? '';
    if (sponsorText === '') throw invalid({ sponsor_id: ['A sponsor is required.'] });
    const sponsor = /^[0-9]{1,12}$/.test(sponsorText)
      ? memberById(context.db, Number(sponsorText))
      : undefined;
    if (!sponsor) throw notFound('Sponsor');
    return sponsor;
  };

  const storeMember = (fields: Parameters<typeof insertMember>[1]) => {
    try {
      return insertMember(context.db, fields);
    } catch (error) {
      // A parallel registration took the e-mail while the password was being hashed.
      if (error instanceof SqliteError && error.code === 'SQLITE_CONSTRAINT_UNIQUE') {
        throw invalid({ email: [emailTakenMessage] });
      }
      throw error;
    }
  };

  const options = {
    schema: { params: sponsorParams, body: registrationBodySchema },
    attachValidation: true,
    // The answer is the new member's token.
    onRequest: [
      keepAnswerPrivate,
      limitRequests(app, {
        max: context.settings.rateLimits.registrationPerAddress,
        windowSeconds: context.settings.rateLimits.windowSeconds,
      }),
      refuseWhileHashingIsBusy(context.passwordHashing),
    ],
  };
  for (const path of ['/api/v1/register-v2', '/api/v1/register-v2/:sponsorId']) {
    app.post(path, options, async (request, reply) => {
      if (request.validationError) {
        const failures = request.validationError.validation ?? [];
        // A field the form does not have is a malformed request, not a value to correct.
        if (failures.some(isUnknownField)) {
          throw new ApiError(400, 'The given data was invalid.', fieldErrorsFrom(failures));
        }
        throw invalid(fieldErrorsFrom(failures));
      }
      const body = request.body ?? {};
      const sponsor = sponsorOf(request.params, body);

      const errors = registrationErrors(body);
      const email = normalizedEmail(body.email ?? '');
      if (!errors['email'] && memberByEmail(context.db, email)) {
        errors['email'] = [emailTakenMessage];
      }
      if (Object.keys(errors).length > 0) throw invalid(errors);

      // Kept for the office: the handles and user types, never the passwords.
      const { password: _password, password_confirmation: _confirmation, ...registration } = body;
      const memberId = storeMember({
        email,
        name: (body.name ?? '').trim(),
        phone: (body.phone ?? '').trim(),
        passwordHash: await context.passwordHashing.hash(body.password ?? ''),
        sponsorId: sponsor.id,
        registration: JSON.stringify(registration),
        createdAt: context.clock(),
      });
      return reply.code(201).send(envelope(issueAccessToken(context, memberId)));
    });
  }
};
