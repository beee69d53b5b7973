import { randomBytes } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import { HttpError } from '../errors';
import { hashPassword, verifyPassword } from '../passwords';
import type { UserStore } from '../store/users';
import { FailedLogins, type LoginLimit } from './failed-logins';

/**
 * GET login/{user}/{password}: plain text "Y" accepts the sign-in, "N" refuses it. The address carries the
 * password, so no cache may keep the answer. A user name with too many failed sign-ins from one address is
 * answered 429 there until its window has passed, whatever the password.
 */
export const loginRoutes: FastifyPluginAsync<{
  users: UserStore;
  limit: LoginLimit;
  now: () => number;
}> = async (app, { users, limit, now }) => {
  /** Checked against when there is no such user, so that an unknown name takes as long as a wrong password. */
  let standIn: Promise<string> | undefined;
  const failures = new FailedLogins(limit, now);

  app.get<{ Params: { user: string; password: string } }>(
    '/login/:user/:password',
    { config: { operation: 'login' } },
    async (request, reply) => {
      const { user, password } = request.params;
      reply.header('Cache-Control', 'no-store');
      const key = `${request.ip}\n${user}`;
      const waitMs = failures.waitMs(key);
      if (waitMs > 0) {
        const seconds = Math.ceil(waitMs / 1000);
        reply.header('Retry-After', String(seconds));
        throw new HttpError(
          429,
          `too many failed sign-ins for this user from this address: try again in ${seconds} s`,
        );
      }
      const stored = users.passwordHash(user);
      standIn ??= hashPassword(randomBytes(16).toString('hex'));
      const matches = await verifyPassword(password, stored ?? (await standIn));
      const accepted = stored !== undefined && matches;
      if (accepted) failures.succeeded(key);
      else failures.failed(key);
      return reply.type('text/plain; charset=utf-8').send(accepted ? 'Y' : 'N');
    },
  );
};
