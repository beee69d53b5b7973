import { configDefaults, defineConfig, mergeConfig } from 'vitest/config';
import unit from './vitest.config';

/**
 * The unit and screen tests as `npm run test:mutation` runs them: under Node 22, the server's tests open their
 * SQLite stores with a better-sqlite3 built for that Node (`MUTATION_SQLITE`, set by `scripts/mutation.mjs`).
 * The server command's test is left out then: the server it starts as a process of its own loads the project's
 * better-sqlite3, built for the other Node.
 */
const sqlite = process.env.MUTATION_SQLITE;

export default mergeConfig(
  unit,
  defineConfig(
    sqlite
      ? {
          resolve: { alias: { 'better-sqlite3': sqlite } },
          test: { exclude: [...configDefaults.exclude, 'server/main.test.ts'] },
        }
      : {},
  ),
);
