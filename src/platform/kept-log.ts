import type { KeptOwner } from '../shared/kept-key';
import type { KeptLists } from './device';
import type { DiagnosticLog, KeptDiagnosticLog } from './diagnostic-log';

/** Lines kept per server and user: the newest, up to this many. */
export const KEPT_LINES = 300;
/** A line longer than this is cut: a line is a failure told, not a dump. */
const LINE_LENGTH = 1000;
const KEY = 'diagnostic-log';

/** Whose lines these are: the server base URL and the signed-in user ('' while nobody is). */
export type LogOwner = () => KeptOwner;

/**
 * A line without what must never leave the app: the sign-in's address carries the password as a path segment,
 * so whatever follows "login/" goes, in a URL, an error's message or its stack alike.
 */
export function withoutSecrets(line: string): string {
  return line.replace(/(\/login\/)[^\s"'`)]*/g, '$1…');
}

/** What a detail says on one line: an error by its name, message and cause; other values as JSON. */
export function detailText(detail: unknown): string {
  if (detail instanceof Error) {
    const cause = detail.cause === undefined ? '' : ` (cause: ${detailText(detail.cause)})`;
    return `${detail.name}: ${detail.message}${cause}`;
  }
  if (typeof detail === 'string') return detail;
  try {
    return JSON.stringify(detail) ?? String(detail);
  } catch {
    return String(detail);
  }
}

export function logLine(time: Date, level: 'info' | 'error', message: string, detail?: unknown): string {
  const text = detail === undefined ? message : `${message} ${detailText(detail)}`;
  return withoutSecrets(`${time.toISOString()} ${level} ${text}`.replace(/\s*\n\s*/g, ' ')).slice(
    0,
    LINE_LENGTH,
  );
}

/**
 * The diagnostic log: each line goes to `developerConsole` and is kept on the device under its
 * server and user, the newest `KEPT_LINES` of each. Lines logged before `keepIn` wait in memory for it. A line
 * that cannot be kept is told on the console alone, never again through the log.
 */
export function createKeptLog(
  developerConsole: DiagnosticLog,
  now: () => Date = () => new Date(),
): KeptDiagnosticLog & {
  keepIn(store: KeptLists, owner: LogOwner): void;
} {
  let store: KeptLists | undefined;
  let owner: LogOwner | undefined;
  const waiting: string[] = [];
  const kept = new Map<string, string[]>();
  let saved: Promise<void> = Promise.resolve();

  const keyOf = (server: string, user: string) => [KEY, server, user];

  const linesOf = async (key: string[]): Promise<string[]> => {
    const id = JSON.stringify(key);
    let lines = kept.get(id);
    if (!lines) {
      const read = await store?.read(key).catch(() => undefined);
      lines = (read ?? []).filter((line): line is string => typeof line === 'string');
      kept.set(id, lines);
    }
    return lines;
  };

  const save = (fresh: string[]) => {
    if (!store || !owner) return;
    const { server, user } = owner();
    const key = keyOf(server, user);
    saved = saved.then(async () => {
      const lines = await linesOf(key);
      lines.push(...fresh);
      lines.splice(0, Math.max(0, lines.length - KEPT_LINES));
      await store?.write(key, lines);
    });
    saved = saved.catch((error: unknown) =>
      developerConsole.error('the diagnostic log could not be kept', error),
    );
  };

  const keep = (level: 'info' | 'error', message: string, detail?: unknown) => {
    const line = logLine(now(), level, message, detail);
    if (store) save([line]);
    else waiting.push(line);
  };

  return {
    info(message, detail) {
      developerConsole.info(message, detail);
      keep('info', message, detail);
    },
    error(message, detail) {
      developerConsole.error(message, detail);
      keep('error', message, detail);
    },
    keepIn(lists, whose) {
      store = lists;
      owner = whose;
      save(waiting.splice(0));
    },
    async keptLines() {
      await saved;
      if (!owner) return [...waiting];
      const { server, user } = owner();
      const own = await linesOf(keyOf(server, user));
      const beforeSignIn = user === '' ? [] : await linesOf(keyOf(server, ''));
      // Each line begins with its time: the two lists are merged by it (a stable sort keeps each one's order).
      const timeOf = (line: string) => line.slice(0, line.indexOf(' '));
      return [...beforeSignIn, ...own].sort((a, b) => timeOf(a).localeCompare(timeOf(b)));
    },
  };
}

/** The kept lines as a text file for support: whose they are and when it was made, then the lines, oldest first. */
export function logFile(lines: readonly string[], whose: KeptOwner, time: Date) {
  const day = time.toISOString().slice(0, 10);
  const text = [
    `Diagnostic log of ${whose.user || 'nobody signed in'} on ${whose.server}, taken ${time.toISOString()}`,
    '',
    ...(lines.length > 0 ? lines : ['(no lines kept)']),
    '',
  ].join('\n');
  return { fileName: `diagnostic-log-${day}.txt`, bytes: new TextEncoder().encode(withoutSecrets(text)) };
}
