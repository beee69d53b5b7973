import { capacitor, ensurePackages, npx } from './lib/setup.mjs';

/**
 * Builds the app for the server in VITE_SERVER_URL and brings it, with the plugins, into the Android project
 * (`cap sync android`), leaving out what only a browser loads and allowing plain HTTP to that server alone.
 * Needs no Android SDK; the APK itself is built with Gradle in `android/`.
 */
try {
  ensurePackages();
  npx(['vite', 'build', '--logLevel', 'warn']);
  capacitor(['sync', 'android']);
  npx(['tsx', 'scripts/tighten-android.ts']);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
