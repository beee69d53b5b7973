import type { ServerApi } from '../api/server-api';
import type { Device } from '../platform/device';
import type { KeptDiagnosticLog } from '../platform/diagnostic-log';
import type { GlobalProvider } from '../shared/global-provider';
import type { Overlays } from '../toolkit/overlays';
import type { AppNavigator } from './page-params';

/** Everything a screen may use, handed to it by the navigator. Screens import no global service. */
export interface AppContext {
  provider: GlobalProvider;
  api: ServerApi;
  nav: AppNavigator;
  ui: Overlays;
  device: Device;
  log: KeptDiagnosticLog;
}
