import type { ClassicRemotePorts } from "./classic-remote-ports";

/** Closes the alert on top (the location prompt or the leave confirmation) with a value. */
export function closeAlert(
  session: { readonly ports: Pick<ClassicRemotePorts, "navigator"> },
  value: unknown,
): void {
  session.ports.navigator.back(value);
}
