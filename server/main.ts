/*
 * Reads the settings, builds the server, listens, and only then prints the address and installs
 * the signal handlers. A failure at any of these steps ends in the catch at the bottom with exit
 * code 1.
 */
import type { AddressInfo } from 'node:net';
import { createServer } from './app';
import { readSettings, SettingsError } from './settings';

/** Starts the accounting server with the settings of the environment; request logs go to stderr. */
async function main(): Promise<void> {
  const settings = readSettings(process.env);
  const app = await createServer({ ...settings, logStream: process.stderr });
  await app.listen({ host: settings.host, port: settings.port });
  // The port is read back from the socket because a setting of 0 makes the system choose one.
  const { port } = app.server.address() as AddressInfo;
  // An IPv6 address needs brackets in a URL: "::1" becomes "[::1]".
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  console.log(`server listening on http://${host}:${port}`);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    // With once, a second signal of the same kind meets the default handling and ends a process
    // whose close hangs.
    process.once(signal, () => {
      void app.close().then(() => process.exit(0));
    });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof SettingsError ? error.message : error);
  process.exit(1);
});
