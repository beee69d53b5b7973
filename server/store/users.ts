/*
 * Keeps one password hash for each user name and answers whether a name is known.
 */
import type { Db } from './database';

export class UserStore {
  private readonly statements;

  constructor(db: Db) {
    this.statements = {
      hash: db.prepare<[string], { hash: string }>('SELECT password_hash AS hash FROM users WHERE name = ?'),
      save: db.prepare<[string, string]>(
        `INSERT INTO users (name, password_hash) VALUES (?, ?)
         ON CONFLICT (name) DO UPDATE SET password_hash = excluded.password_hash`,
      ),
    };
  }

  /** The stored password hash of a user; undefined when there is no such user. */
  passwordHash(name: string): string | undefined {
    return this.statements.hash.get(name)?.hash;
  }

  /**
   * The hash column is NOT NULL, so undefined can only mean that no row has this name.
   */
  exists(name: string): boolean {
    return this.passwordHash(name) !== undefined;
  }

  /**
   * Adds the user, or replaces the hash of an existing one.
   */
  savePasswordHash(name: string, hash: string): void {
    this.statements.save.run(name, hash);
  }
}
