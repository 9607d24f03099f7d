import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../../app-context.js';
import { issueAccessToken } from '../../auth/access-tokens.js';
import { ApiError, notFound } from '../../http/api-error.js';
import { envelope } from '../../http/envelope.js';
import { limitRequests } from '../../http/rate-limits.js';
import { fieldErrorsFrom } from '../../http/validation-errors.js';
import { insertMember, memberByEmail, memberById } from '../../members/member-queries.js';
import {
  registrationBodySchema,
  registrationErrors,
  type RegistrationBody,
} from '../../members/registration-rules.js';

const memberIdParam = { type: 'string', pattern: '^[0-9]{1,12}$' } as const;

interface RegistrationRoute {
  Params: { sponsorId?: string };
  Body: RegistrationBody;
}

const invalid = (errors: Record<string, string[]>) =>
  new ApiError(422, 'The given data was invalid.', errors);

/** Registration under a sponsor, and the sponsor's name for the registration screen. */
export function registerRegistrationRoutes(app: FastifyInstance, context: AppContext): void {
  app.get<{ Params: { memberId: string } }>(
    '/api/v1/member/:memberId/name',
    { schema: { params: { type: 'object', properties: { memberId: memberIdParam } } } },
    async (request) => {
      const member = memberById(context.db, Number(request.params.memberId));
      if (!member) throw notFound('Member');
      return envelope(member.name);
    },
  );

  const register = async (request: FastifyRequest<RegistrationRoute>, reply: FastifyReply) => {
    if (request.validationError) {
      throw invalid(fieldErrorsFrom(request.validationError.validation ?? []));
    }
    const body = request.body ?? {};
    // The path names the sponsor; the body's sponsor_id stands in when the path has none.
    const sponsorText = request.params.sponsorId ?? body.sponsor_id ?? '';
    if (sponsorText === '') throw invalid({ sponsor_id: ['A sponsor is required.'] });
    const sponsor = /^[0-9]{1,12}$/.test(sponsorText)
      ? memberById(context.db, Number(sponsorText))
      : undefined;
    if (!sponsor) throw notFound('Sponsor');

    const errors = registrationErrors(body);
    const email = (body.email ?? '').trim().toLowerCase();
    if (!errors['email'] && memberByEmail(context.db, email)) {
      errors['email'] = ['The email has already been taken.'];
    }
    if (Object.keys(errors).length > 0) throw invalid(errors);

    // Kept for the office: the handles and user types, never the passwords.
    const { password: _password, password_confirmation: _confirmation, ...registration } = body;
    const passwordHash = await context.passwordHashing.hash(body.password ?? '');
    let memberId: number;
    try {
      memberId = insertMember(context.db, {
        email,
        name: (body.name ?? '').trim(),
        phone: (body.phone ?? '').trim(),
        passwordHash,
        sponsorId: sponsor.id,
        registration: JSON.stringify(registration),
        createdAt: context.clock(),
      });
    } catch (error) {
      // A parallel registration took the e-mail while the password was being hashed.
      if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') {
        throw invalid({ email: ['The email has already been taken.'] });
      }
      throw error;
    }
    return reply.code(201).send(envelope(issueAccessToken(context, memberId)));
  };

  const options = {
    onRequest: limitRequests(app, {
      max: context.settings.rateLimits.registrationPerAddress,
      windowSeconds: context.settings.rateLimits.windowSeconds,
    }),
    schema: { body: registrationBodySchema },
    attachValidation: true,
  };
  app.post<RegistrationRoute>('/api/v1/register-v2', options, register);
  app.post<RegistrationRoute>('/api/v1/register-v2/:sponsorId', options, register);
}
