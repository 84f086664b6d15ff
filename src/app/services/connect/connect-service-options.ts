import type { QivDeviceService } from "../../../device/qiv-device-service";
import type { Edition } from "../../global/config/edition";
import type {
  Clock,
  DeveloperConnectConfig,
  ReconnectManagerPort,
  ReconnectTarget,
  ShowConnectDialog,
  TypeCConnectPort,
} from "./connect-ports";
import type { DeviceMotorRangeService } from "./motor-range-store";

export interface ConnectServiceOptions {
  /** Makes the device service registered at start; the phone's by default. */
  readonly createDeviceService?: () => QivDeviceService;
  readonly clock?: Clock;
  /** The running edition's name; `Config`'s by default. */
  readonly edition?: () => Edition;
  readonly developerConfig?: DeveloperConnectConfig;
  /** The USB Type-C flow; until it exists a Type-C device has no bound record. */
  readonly createTypeCProvider?: () => TypeCConnectPort;
  /** Opens the connect page as a dialog. */
  readonly showConnectDialog?: ShowConnectDialog;
  /** The stored motor ranges; the app's by default. */
  readonly motorRanges?: () => DeviceMotorRangeService;
  readonly createReconnectManager?: (
    scan: (options: { remoteIDs?: readonly string[]; timeout?: number }) => Promise<void>,
    exhausted: (target: ReconnectTarget) => Promise<void>,
  ) => ReconnectManagerPort;
}
