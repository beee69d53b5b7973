import type { ServerApi } from '../api/server-api';
import type { Device } from '../platform/device';
import type { DiagnosticLog } from '../platform/diagnostic-log';
import type { GlobalProvider } from '../shared/global-provider';
import type { Navigator } from '../toolkit/navigator';
import type { Overlays } from '../toolkit/overlays';

/** Everything a screen may use, handed to it by the navigator. Screens import no global service. */
export interface AppContext {
  provider: GlobalProvider;
  api: ServerApi;
  nav: Navigator;
  ui: Overlays;
  device: Device;
  log: DiagnosticLog;
}
