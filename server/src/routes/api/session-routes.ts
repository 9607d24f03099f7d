/*
 * Logs members in and serves their own data. Login trades an e-mail and password for an access
 * token; the profile routes then take the member from the request, not from a parameter. Login
 * attempts are limited twice, by address before the body is read and by e-mail after it, so
 * changing only one of the two does not avoid the other limit.
 */
import type { FromSchema } from 'json-schema-to-ts';
import { issueAccessToken } from '../../auth/access-tokens.js';
import { decoyPasswordHash } from '../../auth/password-hashing.js';
import { requireMember } from '../../auth/request-member.js';
import { ApiError, unauthenticated } from '../../http/api-error.js';
import { envelope } from '../../http/envelope.js';
import { limitRequests } from '../../http/rate-limits.js';
import type { RoutePlugin } from '../../http/route-plugin.js';
import { memberByEmail, memberById, storeExtraData } from '../../members/member-queries.js';
import { profileRecord } from '../../members/profile-record.js';

/**
 * The const assertion keeps the literal types from which FromSchema derives the type of the body.
 */
const loginBody = {
  type: 'object',
  required: ['email', 'password'],
  properties: {
    email: { type: 'string', maxLength: 254 },
    password: { type: 'string', maxLength: 200 },
  },
} as const;

const profileExtraBody = {
  type: 'object',
  required: ['extra_data'],
  properties: { extra_data: { type: 'string', maxLength: 10000 } },
} as const;

/** The e-mail as the login looks it up, so that spaces and case give no extra attempts. */
const emailOfLogin = (body: unknown) =>
  `email:${(body as FromSchema<typeof loginBody>).email.trim().toLowerCase()}`;

/**
 * Gives undefined both for text that does not parse and for JSON that is no plain object: "[1]",
 * "null" and "7" are refused, "{}" is accepted.
 */
function parsedObject(text: string): object | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** Login, the member's profile, and the extra profile data sent after registration. */
export const sessionRoutes: RoutePlugin = async (app, { context }) => {
  const { rateLimits } = context.settings;

  app.post(
    '/api/v1/login',
    {
      schema: { body: loginBody },
      onRequest: limitRequests(app, {
        max: rateLimits.loginPerAddress,
        windowSeconds: rateLimits.windowSeconds,
      }),
      // After the body is read, so that the e-mail tried is known.
      preHandler: limitRequests(app, {
        max: rateLimits.loginPerEmail,
        windowSeconds: rateLimits.windowSeconds,
        // preHandler runs after schema validation, so the body is known to have a string e-mail
        // and the cast in emailOfLogin holds.
        key: (request) => emailOfLogin(request.body),
      }),
    },
    async (request) => {
      const member = memberByEmail(context.db, request.body.email);
      // Check a decoy hash for unknown e-mails, so timing does not tell which e-mails exist.
      const valid = await context.passwordHashing.verify(
        request.body.password,
        member?.password_hash ?? decoyPasswordHash,
      );
      // Both cases share one message, so the answer does not tell whether the e-mail exists. The
      // member test also means that a match with the decoy hash could never log anyone in.
      if (!member || !valid) throw new ApiError(401, 'The e-mail or password is incorrect.');
      return envelope(issueAccessToken(context, member.id));
    },
  );

  app.get('/api/v1/user', async (request) => {
    const member = memberById(context.db, requireMember(context, request));
    // A token can name a member whose row is no longer found; that counts as not logged in.
    if (!member) throw unauthenticated();
    return envelope(profileRecord(context.db, member));
  });

  app.post('/api/v1/user/set-profile', { schema: { body: profileExtraBody } }, async (request) => {
    const memberId = requireMember(context, request);
    const extraData = parsedObject(request.body.extra_data);
    if (extraData === undefined) {
      throw new ApiError(422, 'The given data was invalid.', {
        extra_data: ['The extra_data field must be the JSON text of an object.'],
      });
    }
    // The text is stored as it was sent, spacing included, while the answer carries the parsed
    // object.
    storeExtraData(context.db, memberId, request.body.extra_data);
    return envelope({ extra_data: extraData });
  });
};
