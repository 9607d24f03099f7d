import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../../app-context.js';
import { issueAccessToken } from '../../auth/access-tokens.js';
import { decoyPasswordHash } from '../../auth/password-hashing.js';
import { requireMember } from '../../auth/request-member.js';
import { ApiError, unauthenticated } from '../../http/api-error.js';
import { envelope } from '../../http/envelope.js';
import { limitRequests } from '../../http/rate-limits.js';
import { memberByEmail, memberById, storeExtraData } from '../../members/member-queries.js';
import { profileRecord } from '../../members/profile-record.js';

interface LoginBody {
  email: string;
  password: string;
}

interface ProfileExtraBody {
  extra_data: string;
}

/** Login, the member's profile, and the extra profile data sent after registration. */
export function registerSessionRoutes(app: FastifyInstance, context: AppContext): void {
  const { rateLimits } = context.settings;
  app.post<{ Body: LoginBody }>(
    '/api/v1/login',
    {
      onRequest: limitRequests(app, {
        max: rateLimits.loginPerAddress,
        windowSeconds: rateLimits.windowSeconds,
      }),
      // After the body is read: the e-mail is counted as the login looks it up.
      preHandler: limitRequests(app, {
        max: rateLimits.loginPerEmail,
        windowSeconds: rateLimits.windowSeconds,
        key: (request) => `email:${(request.body as LoginBody).email.trim().toLowerCase()}`,
      }),
      schema: {
        body: {
          type: 'object',
          required: ['email', 'password'],
          properties: {
            email: { type: 'string', maxLength: 254 },
            password: { type: 'string', maxLength: 200 },
          },
        },
      },
    },
    async (request) => {
      const member = memberByEmail(context.db, request.body.email);
      // Check a decoy hash for unknown e-mails, so timing does not tell which e-mails exist.
      const valid = await context.passwordHashing.verify(
        request.body.password,
        member?.password_hash ?? decoyPasswordHash,
      );
      if (!member || !valid) throw new ApiError(401, 'The e-mail or password is incorrect.');
      return envelope(issueAccessToken(context, member.id));
    },
  );

  app.get('/api/v1/user', async (request) => {
    const member = memberById(context.db, requireMember(context, request));
    if (!member) throw unauthenticated();
    return envelope(profileRecord(context.db, member));
  });

  app.post<{ Body: ProfileExtraBody }>(
    '/api/v1/user/set-profile',
    {
      schema: {
        body: {
          type: 'object',
          required: ['extra_data'],
          properties: { extra_data: { type: 'string', maxLength: 10000 } },
        },
      },
    },
    async (request) => {
      const memberId = requireMember(context, request);
      let extraData: unknown;
      try {
        extraData = JSON.parse(request.body.extra_data) as unknown;
      } catch {
        extraData = undefined;
      }
      if (typeof extraData !== 'object' || extraData === null || Array.isArray(extraData)) {
        throw new ApiError(422, 'The given data was invalid.', {
          extra_data: ['The extra_data field must be the JSON text of an object.'],
        });
      }
      storeExtraData(context.db, memberId, request.body.extra_data);
      return envelope({ extra_data: extraData });
    },
  );
}
