/*
 * Shapes a database user row into the snake_case JSON object that answers carry, adding an age
 * worked out from the context's clock and a link block taken from its settings.
 */
import type { UserRow } from './repositories/users';
import type { ServerContext } from './server-context';

/** A user as "/me" and the sign-in answers give them. */
export function userJson(ctx: ServerContext, user: UserRow): Record<string, unknown> {
  // Only the year is compared, in UTC: birth year 1990 gives 35 all through 2025, birthday passed
  // or not.
  const year = new Date(ctx.nowMs()).getUTCFullYear();
  const nurvane = ctx.settings.nurvane;
  return {
    id: user.id,
    telegram_id: user.telegram_id,
    name: user.name,
    username: user.username,
    role: user.role,
    language_code: user.language_code,
    height_cm: user.height_cm,
    birth_year: user.birth_year,
    gender: user.gender,
    age: user.birth_year === null ? null : Math.max(0, year - user.birth_year),
    integrations: nurvane === null ? {} : { nurvane: { available: nurvane.available, deep_link_url: nurvane.deepLinkUrl } },
  };
}
