/** The runtime permissions the connect page asks for. */
export type PermissionKind = "location" | "bluetoothScan" | "bluetoothConnect";

/** "granted", or the platform's word for anything else ("denied", "permanentlyDenied", …). */
export type PermissionStatus = string;

export interface PermissionGateway {
  /** Asks for the permission (the system prompt when it was never answered) and answers its status. */
  request(kind: PermissionKind): Promise<PermissionStatus>;
}
