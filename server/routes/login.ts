import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { API_PREFIX } from '../../src/api/paths';
import { hashPassword, verifyPassword } from '../passwords';
import type { UserStore } from '../store/users';

/**
 * GET login/{user}/{password}: plain text "Y" accepts the sign-in, "N" refuses it. The address carries the
 * password, so no cache may keep the answer.
 */
export function loginRoutes(app: FastifyInstance, users: UserStore): void {
  /** Checked against when there is no such user, so that an unknown name takes as long as a wrong password. */
  let standIn: Promise<string> | undefined;

  app.get<{ Params: { user: string; password: string } }>(
    `${API_PREFIX}login/:user/:password`,
    { config: { operation: 'login' } },
    async (request, reply) => {
      const { user, password } = request.params;
      const stored = users.passwordHash(user);
      standIn ??= hashPassword(randomBytes(16).toString('hex'));
      const matches = await verifyPassword(password, stored ?? (await standIn));
      return reply
        .type('text/plain; charset=utf-8')
        .header('Cache-Control', 'no-store')
        .send(stored !== undefined && matches ? 'Y' : 'N');
    },
  );
}
