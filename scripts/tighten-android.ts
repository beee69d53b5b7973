import { join } from 'node:path';
import { tightenAndroidApp } from './lib/android-app';
import { buildServerUrl } from './lib/build-server-url';
import { root } from './lib/setup.mjs';

/** Run by `npm run android:sync` after `cap sync android`, for the server the build was made for. */
const serverUrl = buildServerUrl('production', root);
const removed = tightenAndroidApp(join(root, 'android'), serverUrl);
console.log(`Android app: for ${serverUrl}; left out, as only a browser loads them: ${removed.join(', ')}`);
