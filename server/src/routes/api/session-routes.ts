/*
 * Logs members in with e-mail and password, returns their profile and stores extra profile data. A
 * login passes the address limit and the hashing load check before its handler runs, then the
 * per-e-mail failure counter, and only then the password check; success ends in an access token.
 * The other two routes take the member from the request through requireMember. Every answer here
 * is kept private by the shared hook.
 */
import { issueAccessToken } from '../../auth/access-tokens.js';
import { decoyPasswordHash, refuseWhileHashingIsBusy } from '../../auth/password-hashing.js';
import { requireMember } from '../../auth/request-member.js';
import { ApiError, tooManyAttempts, unauthenticated } from '../../http/api-error.js';
import { envelope } from '../../http/envelope.js';
import { keepAnswerPrivate } from '../../http/private-answers.js';
import { limitRequests } from '../../http/rate-limits.js';
import type { RoutePlugin } from '../../http/route-plugin.js';
import { normalizedEmail } from '../../members/email-address.js';
import { memberByEmail, memberById, storeExtraData } from '../../members/member-queries.js';
import { profileRecord } from '../../members/profile-record.js';

/**
 * The length limits are enforced before the handler, so overlong text never reaches the password
 * hashing.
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

/**
 * Accepts only a JSON object: '{"a":1}' is returned parsed, while '[1]', 'null', '5' and broken
 * JSON all give undefined, so the caller has one failure case to handle.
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
  app.addHook('onRequest', keepAnswerPrivate);

  app.post(
    '/api/v1/login',
    {
      schema: { body: loginBody },
      onRequest: [
        limitRequests(app, {
          max: rateLimits.loginPerAddress,
          windowSeconds: rateLimits.windowSeconds,
        }),
        refuseWhileHashingIsBusy(context.passwordHashing),
      ],
    },
    async (request) => {
      // Read as registration stores it, so that spaces, case or composition give no extra tries.
      const email = normalizedEmail(request.body.email);
      // Runs before the awaited hash check, so parallel logins for one e-mail each pass the
      // counter first. An attempt let through here ends in one of three ways: withdrawn if hashing
      // throws, succeeded on the right password, or neither call on a wrong one.
      const wait = context.loginFailures.begin(email);
      if (wait > 0) throw tooManyAttempts(wait);
      const member = memberByEmail(context.db, email);
      let valid: boolean;
      try {
        // Check a decoy hash for unknown e-mails, so timing does not tell which e-mails exist.
        valid = await context.passwordHashing.verify(
          request.body.password,
          member?.password_hash ?? decoyPasswordHash,
        );
      } catch (error) {
        // An error while hashing says nothing about the password, so the attempt is taken back
        // before the error goes on.
        context.loginFailures.withdrawn(email);
        throw error;
      }
      // Unknown e-mail and wrong password share one answer, in keeping with the decoy check above.
      // The test for member also matters to the code below, which needs its id.
      if (!member || !valid) throw new ApiError(401, 'The e-mail or password is incorrect.');
      context.loginFailures.succeeded(email);
      return envelope(issueAccessToken(context, member.id));
    },
  );

  app.get('/api/v1/user', async (request) => {
    const member = memberById(context.db, requireMember(context, request));
    // A token may outlive its member's row; the caller is then treated as not logged in.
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
    // The text is stored exactly as sent, after parsing has proved it to be an object; the answer
    // carries the parsed form.
    storeExtraData(context.db, memberId, request.body.extra_data);
    return envelope({ extra_data: extraData });
  });
};
