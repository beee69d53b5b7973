/*
 * Turns environment variables into a complete settings object, taking defaults from a JSON file
 * and from the code below. Small readers for text, whole numbers, switches and origins share one
 * rule for what counts as unset. Malformed text throws an error that names the variable, and the
 * first such error stops the reading, so a caller gets all the settings or none.
 */
import defaults from './defaults.json';

/** The server's settings, read from environment variables; an empty variable counts as unset. */
export interface Settings {
  host: string;
  /**
   * From 0 to 65535; listening on 0 lets the operating system choose a free port.
   */
  port: number;
  /** Path of the SQLite file, or ':memory:'. */
  database: string;
  /** How many customers the seed makes (the hand-made demo customers always among them). */
  seedCustomers: number;
  /**
   * Scheme, host and optional port without a closing slash, the form browsers send in the Origin
   * header.
   */
  corsOrigins: string[];
  /** Whether the fault injection routes for tests exist. */
  faults: boolean;
  demoUser: string;
  demoPassword: string;
}

/**
 * Vite's usual development and preview ports. Both host spellings are listed because a browser
 * treats them as different origins.
 */
export const DEFAULT_CORS_ORIGINS = [
  'http://localhost:5173',
  'http://127.0.0.1:5173',
  'http://localhost:4173',
  'http://127.0.0.1:4173',
];

export class SettingsError extends Error {
  override name = 'SettingsError';
}

type Environment = Readonly<Record<string, string | undefined>>;

function value(env: Environment, name: string): string | undefined {
  const text = env[name];
  return text === undefined || text === '' ? undefined : text;
}

/**
 * The pattern is tested first because Number alone would also take '1e3', '0x10' or '1.5'. '80a'
 * fails the pattern, while '65536' passes it and fails the limit.
 */
function wholeNumber(env: Environment, name: string, fallback: number, max: number): number {
  const text = value(env, name);
  if (text === undefined) return fallback;
  if (!/^\d+$/.test(text) || Number(text) > max) {
    throw new SettingsError(`${name} must be a whole number from 0 to ${max}, not "${text}"`);
  }
  return Number(text);
}

/**
 * Only the exact words count: 'true' or 'ON' throws instead of being quietly taken as off.
 */
function switchedOn(env: Environment, name: string): boolean {
  const text = value(env, name);
  if (text === undefined || text === 'off') return false;
  if (text === 'on') return true;
  throw new SettingsError(`${name} must be "on" or "off", not "${text}"`);
}

function origins(env: Environment, name: string): string[] {
  const text = value(env, name);
  // A copy, so that changing the settings does not alter the exported defaults.
  if (text === undefined) return [...DEFAULT_CORS_ORIGINS];
  // A text of nothing but commas and spaces is set, not unset, so it gives an empty list and not
  // the defaults.
  const list = text
    .split(',')
    .map((origin) => origin.trim())
    .filter((origin) => origin !== '');
  for (const origin of list) {
    // After the scheme and '://' no slash or space may follow, which rules out paths and a closing
    // slash.
    if (!/^[a-z][a-z0-9+.-]*:\/\/[^/\s]+$/i.test(origin)) {
      throw new SettingsError(
        `${name} holds "${origin}", which is not an origin such as http://localhost:5173`,
      );
    }
  }
  return list;
}

export function readSettings(env: Environment): Settings {
  return {
    host: value(env, 'SERVER_HOST') ?? defaults.host,
    port: wholeNumber(env, 'SERVER_PORT', defaults.port, 65535),
    database: value(env, 'SERVER_DB') ?? '.tmp/server.sqlite',
    seedCustomers: wholeNumber(env, 'SEED_CUSTOMERS', 300, 1_000_000),
    corsOrigins: origins(env, 'CORS_ORIGINS'),
    faults: switchedOn(env, 'FAULTS'),
    demoUser: value(env, 'DEMO_USER') ?? defaults.demoUser,
    demoPassword: value(env, 'DEMO_PASSWORD') ?? defaults.demoPassword,
  };
}
