import type { Controller } from "../../../runtime/controller";
import type { RemoteTrafficContext } from "../classic/classic-remote-traffic";
import * as traffic from "../classic/classic-remote-traffic";

// biome-ignore lint/suspicious/noExplicitAny: a mixin's base takes whatever its constructor takes
type ControllerType = abstract new (...args: any[]) => Controller;

/** The page input both remote pages send the same way: taking control and the own toys' output. */
export function RemoteTrafficInputMixin<TBase extends ControllerType>(Base: TBase) {
  abstract class WithRemoteTrafficInput extends Base {
    onGrabControl(this: RemoteTrafficContext): void {
      traffic.onGrabControl(this);
    }

    onDisconnectLocalProduct(this: RemoteTrafficContext, vid: number, mac: string): Promise<void> {
      return traffic.onDisconnectLocalProduct(this, vid, mac);
    }

    onSendMotorPWM(
      this: RemoteTrafficContext,
      pwm: readonly number[],
      vid: number,
      mac: string,
      deviceId: number,
    ): void {
      traffic.onSendMotorPWM(this, pwm, vid, mac, deviceId);
    }

    onSendMotorExtend(
      this: RemoteTrafficContext,
      values: readonly number[],
      vid: number,
      mac: string,
      extendType: string,
      deviceId: number,
    ): void {
      traffic.onSendMotorExtend(this, values, vid, mac, extendType, deviceId);
    }
  }
  return WithRemoteTrafficInput;
}
