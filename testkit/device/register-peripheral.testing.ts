import { vi } from "vitest";
import { FakeBleCentral } from "../../src/platform/ble/memory";
import type { SimulatedPeripheral } from "../ble/simulated-peripheral";

/**
 * Connects a central to `sim` and switches on the notifications of its operate and function
 * characteristics; what the operate one sends lands in `received`. Needs fake timers.
 */
export async function linkedOperateAndFunction(sim: SimulatedPeripheral) {
  const central = new FakeBleCentral({ peripherals: [sim] });
  await central.initialize();
  const peripheral = central.peripheral(sim.deviceId);
  await peripheral.connect();
  const [service] = await peripheral.discoverServices();
  const [operate, fn] = service?.characteristics ?? [];
  if (!operate || !fn) throw new Error("operate and function characteristics missing");
  const received: number[][] = [];
  operate.onValueReceived.listen((value) => received.push(Array.from(value)));
  await operate.setNotify(true);
  await fn.setNotify(true);
  await vi.advanceTimersByTimeAsync(0);
  return { central, peripheral, operate, fn, received };
}
