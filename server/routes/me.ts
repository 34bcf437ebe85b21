/*
 * Serves the signed-in user's profile and integration settings, for reading and for changing. The
 * schemas refuse malformed input before a handler runs and shape what goes out; the handlers work
 * for `request.userId` alone, so a caller cannot name another user. A change is written first,
 * stamped with the context's clock, and the answer is then built by the same helper that serves
 * the matching GET.
 */
import type { FastifyPluginAsync } from 'fastify';
import { badRequest, notFound } from '../http-error';
import { DeviceTokensRepository } from '../repositories/device-tokens';
import { IntegrationSettingsRepository } from '../repositories/integration-settings';
import { isoAt } from '../repositories/record-time';
import type { UserProfileChanges, UserRow } from '../repositories/users';
import type { ServerContext } from '../server-context';
import { userJson as userJsonOf } from '../user-json';

/**
 * Fastify writes the answer from this schema and leaves out properties it does not list, so a new
 * field of the user's JSON must be added here too or it never reaches the client. `integrations`
 * is open, so its entries pass through as they are.
 */
const userSchema = {
  type: 'object',
  properties: {
    id: { type: 'string' },
    telegram_id: { type: 'integer' },
    name: { type: ['string', 'null'] },
    username: { type: ['string', 'null'] },
    role: { type: 'string' },
    language_code: { type: ['string', 'null'] },
    height_cm: { type: ['number', 'null'] },
    birth_year: { type: ['integer', 'null'] },
    gender: { type: ['string', 'null'] },
    age: { type: ['integer', 'null'] },
    integrations: { type: 'object', additionalProperties: true },
  },
} as const;

// The phone's reader takes these numbers only as JSON integers.
const integrationSettingsSchema = {
  type: 'object',
  properties: {
    webhook_url: { type: ['string', 'null'] },
    workout_reminder_hour: { type: ['integer', 'null'] },
    fcm_configured: { type: 'boolean' },
    device_tokens_count: { type: 'integer' },
  },
} as const;

/** The signed-in user's profile and their server-side integration settings. */
export const meRoutes: FastifyPluginAsync<{ ctx: ServerContext }> = async (app, { ctx }) => {
  const integrations = new IntegrationSettingsRepository(ctx.db);
  const deviceTokens = new DeviceTokensRepository(ctx.db);

  const userJson = (user: UserRow) => userJsonOf(ctx, user);

  // A user without a settings row gets nulls rather than an error. `??` matters for the hour: 0 is
  // a valid value and has to come out as 0, which `||` would turn into null.
  const integrationJson = (userId: string) => {
    const row = integrations.find(userId);
    return {
      webhook_url: row?.webhook_url ?? null,
      workout_reminder_hour: row?.workout_reminder_hour ?? null,
      fcm_configured: ctx.settings.fcmConfigured,
      device_tokens_count: deviceTokens.countFor(userId),
    };
  };

  app.get('/me', { schema: { response: { 200: userSchema } } }, async (request) => {
    const user = ctx.users.findById(request.userId);
    // A request can carry the id of a user who is not in the store; that is answered with 404.
    if (user === null) throw notFound('user not found');
    return userJson(user);
  });

  app.patch<{ Body: UserProfileChanges }>(
    '/me',
    {
      schema: {
        // Other keys (a name, a role) are dropped: a user changes only their body profile here.
        body: {
          type: 'object',
          additionalProperties: false,
          properties: {
            gender: { type: ['string', 'null'], enum: ['male', 'female', 'other', null] },
            height_cm: { type: ['number', 'null'], exclusiveMinimum: 0, maximum: 300 },
            birth_year: { type: ['integer', 'null'], minimum: 1900 },
          },
        },
        response: { 200: userSchema },
      },
    },
    async (request) => {
      // The upper bound moves with the clock, so it cannot stand in the fixed schema. In March
      // 2024 the year 2024 passes and 2030 is refused with 400. Null and a missing key skip the
      // check: the one clears the year, the other leaves it.
      const birthYear = request.body.birth_year;
      if (typeof birthYear === 'number' && birthYear > new Date(ctx.nowMs()).getUTCFullYear()) {
        throw badRequest('birth_year lies in the future');
      }
      // The body goes to the repository as it is, so the schema's property list is what decides
      // which columns a user can change.
      const user = ctx.users.updateProfile(request.userId, request.body, isoAt(ctx.nowMs()));
      if (user === null) throw notFound('user not found');
      return userJson(user);
    },
  );

  app.get('/integrations', { schema: { response: { 200: integrationSettingsSchema } } }, async (request) =>
    integrationJson(request.userId),
  );

  // The hour must be present, but may be null, which switches it back to unset; an empty body is
  // refused instead of being read as null.
  app.patch<{ Body: { workout_reminder_hour: number | null } }>(
    '/integrations',
    {
      schema: {
        body: {
          type: 'object',
          required: ['workout_reminder_hour'],
          additionalProperties: false,
          properties: { workout_reminder_hour: { type: ['integer', 'null'], minimum: 0, maximum: 23 } },
        },
        response: { 200: integrationSettingsSchema },
      },
    },
    async (request) => {
      integrations.setReminderHour(request.userId, request.body.workout_reminder_hour, isoAt(ctx.nowMs()));
      // Read back after the write, so the answer shows what is stored and includes the fields this
      // request did not touch.
      return integrationJson(request.userId);
    },
  );
};
