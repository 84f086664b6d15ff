import { type ComponentType, createElement, type ReactElement, useEffect } from "react";
import type { KeepAwake } from "../../../../platform/keep-awake/index";
import type { Location } from "../../../../platform/location/index";
import type { ClassicRemotePorts } from "../../../../play/remote/classic/classic-remote-ports";
import type { RemoteAlertRequest } from "../../../../play/remote/classic/remote-interface";
import { RemoteGatewayClient } from "../../../../play/remote/gateway/remote-gateway-client";
import type { RemoteGatewayClientOptions } from "../../../../play/remote/gateway/remote-gateway-client-base";
import { useNavigator, useRoute } from "../../../../runtime/route-context";
import { Log } from "../../../../utils/log";
import { Toast } from "../../../components/overlay/toast";
import { remoteGatewayOrigins } from "../../../global/config/remote-gateway-origins";
import { screenWakeLock } from "../../../utils/screen-wake-lock";
import { SystemBarUtils } from "../../../utils/system-bar-utils";
import { AlertDialogResult, showAlertDialog } from "../../base/alert-dialog";
import type { AlertWidgetProps } from "../../base/alert-widget-props";
import { AudioPlayerOverlay } from "../../base/audio-overlay/audio-player-overlay";
import { shareToMessenger } from "../../base/messenger-share";

/*
 * The app's side of the classic remote: the ports it gives the play layer's controller and the
 * ports of its own hosts. The composition root installs both.
 */

const TAG = "ClassicRemoteHost";

/** The classic page's gateway clients open only the edition's gateway origins. */
export function appClassicRemotePorts(client: RemoteGatewayClientOptions = {}): Partial<ClassicRemotePorts> {
  return {
    createGatewayClient: () => new RemoteGatewayClient({ gatewayOrigins: remoteGatewayOrigins(), ...client }),
  };
}

/** What the classic remote hosts reach beyond the services; the composition root installs them. */
export interface ClassicRemoteHostPorts {
  readonly location: () => Location | undefined;
  readonly keepAwake: () => KeepAwake;
  /** The shared alert dialog; completes with its result. */
  readonly alert: (request: RemoteAlertRequest) => Promise<unknown>;
  readonly toast: (text: string) => void;
  /** Shares a web page card; the caller does not wait. */
  readonly share: (
    platform: string,
    title: string,
    description: string,
    picture: string,
    link: string,
  ) => void;
  /** The app's cache folder, where the room creation writes the share picture. */
  readonly cacheDir: () => Promise<string | undefined>;
  readonly dismissAudioOverlay: () => void;
  readonly changeSystemBarStyle: () => void;
  /** Does nothing on this platform; the foreground-service calls end here. */
  readonly startBackgroundService: () => Promise<void>;
  /** Runs `work` after `ms`. */
  readonly later: (ms: number, work: () => void) => () => void;
}

const unwired = (what: string) => () => Log.w(`${what} is not wired for the remote hosts`, { tag: TAG });

/** The alert on its own route: the page closes it through that route only, never with a plain back. */
function RemoteHostAlert({
  request,
  widget,
}: {
  request: RemoteAlertRequest;
  widget: ComponentType<AlertWidgetProps>;
}): ReactElement {
  const route = useRoute();
  const navigator = useNavigator();
  useEffect(() => {
    request.onShown((value) => navigator.close(route, value));
  }, [request, route, navigator]);
  return createElement(widget, {
    title: request.title,
    submit: request.confirm,
    cancel: request.cancel,
    duration: 0,
    showClose: false,
    onSubmit: () => request.onConfirm(),
    onCancel: () => request.onCancel(),
  });
}

/**
 * The shared alert: the right button confirms, the left one cancels; no auto-close, no close icon.
 * The buttons hand over to the request, whose callbacks close the dialog with their answer; a
 * dialog that closed itself as well would take the page under it along.
 */
async function showRemoteAlert(request: RemoteAlertRequest): Promise<unknown> {
  const { AlertWidget } = await import("../../base/alert-widget");
  const result = await showAlertDialog({
    alertWidget: createElement(RemoteHostAlert, { request, widget: AlertWidget }),
  });
  if (result === AlertDialogResult.submit) return true;
  if (result === AlertDialogResult.cancel) return false;
  return undefined;
}

/** How long the word of a share no messenger took stands. */
const SHARE_WORD_MS = 3000;

function defaults(): ClassicRemoteHostPorts {
  return {
    location: () => {
      unwired("the location")();
      return undefined;
    },
    keepAwake: () => screenWakeLock(),
    alert: showRemoteAlert,
    toast: (text) => Toast.show(text),
    share: (platform, title, description, picture, link) => {
      // The waiting page opens with its location question in the middle: the word of a share
      // no messenger took stands below it.
      const toast = (text: string) => Toast.showCustomDuration(text, SHARE_WORD_MS, "low");
      void shareToMessenger({ platform, title, description, thumbnail: picture, webPage: link, toast });
    },
    cacheDir: async () => undefined,
    dismissAudioOverlay: () => AudioPlayerOverlay.dismiss(),
    changeSystemBarStyle: () => SystemBarUtils.changeSystemBarStyle(),
    startBackgroundService: async () => {},
    later: (ms, work) => {
      const handle = setTimeout(work, ms);
      return () => clearTimeout(handle);
    },
  };
}

let installed: Partial<ClassicRemoteHostPorts> = {};

/** The composition root's ports; later calls replace only the ports they name. */
export function setClassicRemoteHostPorts(ports: Partial<ClassicRemoteHostPorts>): void {
  installed = { ...installed, ...ports };
}

export function classicRemoteHostPorts(): ClassicRemoteHostPorts {
  return { ...defaults(), ...installed };
}
