/*
 * Settles addresses and credentials from the environment, falling back to the server's defaults
 * file, then runs in strict order: port check, build, start of two child processes, wait for both
 * to be ready, printed summary. The children share one fate: when either exits, the other is
 * killed and the script ends with it.
 */
import { spawn } from 'node:child_process';
import { mkdirSync, openSync, readFileSync } from 'node:fs';
import { createInterface } from 'node:readline';
import { ensurePackages, npx, root } from './lib/setup.mjs';

/** Builds the app against the reference server and serves both with demo data. */
const defaults = JSON.parse(readFileSync(`${root}server/defaults.json`, 'utf8'));
const host = process.env.SERVER_HOST ?? defaults.host;
const serverPort = process.env.SERVER_PORT ?? String(defaults.port);
const appPort = process.env.APP_PORT ?? '4173';
const serverUrl = `http://${host}:${serverPort}`;
/**
 * Also a default CORS origin for the server, and the text the preview's output must contain before
 * the app counts as ready.
 */
const appUrl = `http://${host}:${appPort}`;
const demoUser = process.env.DEMO_USER ?? defaults.demoUser;
const demoPassword = process.env.DEMO_PASSWORD ?? defaults.demoPassword;

// The app is built for the server's address, so neither port may be left for the system to pick (0).
for (const [name, port] of [
  ['SERVER_PORT', serverPort],
  ['APP_PORT', appPort],
]) {
  // The digit test comes first because Number alone would take "1e3" as 1000; "0" and "65536" pass
  // it and fail the range.
  if (!/^\d+$/.test(port) || Number(port) < 1 || Number(port) > 65535) {
    console.error(`${name} must be a port from 1 to 65535, not "${port}".`);
    process.exit(1);
  }
}

try {
  ensurePackages();
  console.log(`Building the app for the server at ${serverUrl} …`);
  npx(['vite', 'build', '--logLevel', 'warn'], { env: { ...process.env, VITE_SERVER_URL: serverUrl } });
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}

// Must come before the log is opened: append mode creates a missing file but not its folder.
mkdirSync(`${root}.tmp`, { recursive: true });
const serverLog = `${root}.tmp/server.log`;
const children = [
  spawn(`${root}node_modules/.bin/tsx`, ['server/main.ts'], {
    cwd: root,
    stdio: ['ignore', 'pipe', openSync(serverLog, 'a')],
    env: {
      ...process.env,
      SERVER_HOST: host,
      SERVER_PORT: serverPort,
      SERVER_DB: process.env.SERVER_DB ?? '.tmp/demo.sqlite',
      CORS_ORIGINS: process.env.CORS_ORIGINS ?? `${appUrl},http://localhost:${appPort}`,
      DEMO_USER: demoUser,
      DEMO_PASSWORD: demoPassword,
    },
  }),
  spawn(`${root}node_modules/.bin/vite`, ['preview', '--host', host, '--port', appPort, '--strictPort'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
  }),
];

for (const child of children) {
  child.on('exit', (code) => {
    for (const other of children) other.kill();
    // A child ended by a signal reports a null code, which becomes 0.
    process.exit(code ?? 0);
  });
}
for (const signal of ['SIGINT', 'SIGTERM']) {
  // Handling the signal turns off Node's own termination, so the script ends through the
  // children's exit handlers above.
  process.on(signal, () => {
    for (const child of children) child.kill();
  });
}

/** Resolves once a line of the child's output says it is ready; `echo` passes each line on. */
function saysReady(child, isReady, echo) {
  return new Promise((resolve) => {
    const lines = createInterface({ input: child.stdout });
    // The listener stays after the promise resolves, which keeps the child's output pipe drained;
    // later matches change nothing.
    lines.on('line', (line) => {
      if (echo) console.log(line);
      if (isReady(line)) resolve();
    });
  });
}

const [server, app] = children;
await Promise.all([
  saysReady(server, (line) => line.startsWith('server listening on '), true),
  saysReady(app, (line) => line.includes(appUrl), false),
]);
console.log('');
console.log(`  App:    ${appUrl}`);
console.log(`  Server: ${serverUrl}`);
console.log(`  Demo user: ${demoUser}   password: ${demoPassword}`);
console.log('  Server requests are logged to .tmp/server.log');
console.log('  Ctrl+C stops both.');
