/*
 * Fills the agent pages' ports in one go: the start gate releases the work, twelve pieces load
 * side by side, and the setters run only after all of them have arrived. Session ports are set
 * first, then the media players, then the chat page's two port factories. Most entries are
 * closures, so window width, dark mode, API origin and texts are read when a page asks, not when
 * the ports are installed.
 */
import { Capacitor } from "@capacitor/core";
import type { Files } from "../../platform/files/index";
import type { Navigator } from "../../runtime/navigator";
import { startGate } from "../../runtime/start-gate";
import { NumExtension } from "../../utils/num-extension";
import { Loading, Overlay } from "../components/overlay/loading";
import { Toast } from "../components/overlay/toast";
import { rootLocalizations } from "../global/assets/trans";
import { Config } from "../global/config/config";
import { STARTER_ROUTE_NAMES } from "../global/route/starter-route-names";
import { AppThemeData } from "../global/theme/app-theme-data";
import type { PlatformLayers } from "./app-environment";
import { playStoredAudio, playStoredVideo } from "./stored-media";

/**
 * CSS alone can resolve the safe-area inset, so the value is measured: a probe takes it as its
 * height and the laid-out height is read back in pixels. An inset of 34px returns 34; without a
 * document the answer is 0.
 */
function safeBottomInset(): number {
  if (typeof document === "undefined") return 0;
  const probe = document.createElement("div");
  // Fixed position keeps the probe from shifting the page. It is hidden by visibility, because
  // display:none would give it no box and a height of 0.
  probe.style.cssText = "position:fixed;visibility:hidden;height:env(safe-area-inset-bottom, 0px)";
  document.body.append(probe);
  const inset = probe.getBoundingClientRect().height;
  probe.remove();
  return inset;
}

/** The agent session's ports and media players; they load with the agent pages, after the first screen. */
export function installAgentPorts(layers: PlatformLayers, files: Files, navigator: Navigator): void {
  startGate.run(() => {
    // Results are matched by position, so an import added here needs its name at the same index in
    // the list below.
    void Promise.all([
      import("../../agent/remote/agent-remote-ports"),
      import("../../agent/common/agent-media-ports"),
      import("../../agent/localization/qiv-agent-localizations"),
      import("../../platform/video-player/web"),
      import("../../platform/audio-player/web"),
      import("../../platform/microphone-permission/web"),
      import("../../platform/text-measurer/web"),
      import("../../platform/app-lifecycle/capacitor"),
      layers.screenProtection ??
        import("../../platform/screen-protection/capacitor").then((m) => m.openScreenProtection()),
      import("../views/agent/agent-chat-ports"),
      import("../views/agent/agent-chat-remote-app-ports"),
      import("../views/agent/agent-chat-app-ports"),
    ]).then(
      ([
        remote,
        media,
        texts,
        video,
        audio,
        microphone,
        measurer,
        lifecycle,
        screenProtection,
        seams,
        hostPorts,
        chatPorts,
      ]) => {
        const measure = measurer.openTextMeasurer();
        remote.setAgentRemotePorts({
          microphone: new microphone.WebMicrophonePermission(),
          statusBar: layers.systemUi,
          screenProtection,
          toast: (message) => Toast.show(message),
          loading: { show: () => Loading.show(), dismiss: () => Overlay.dismiss() },
          // A page opened from its address has nothing under it: leaving goes home.
          back: () => {
            if (!navigator.back()) void navigator.offAllNamed(STARTER_ROUTE_NAMES.home);
          },
          // Looked up again at each call; while no root localizations exist, an empty text map
          // stands in for them.
          texts: () => texts.QivAgentLocalizations.of(rootLocalizations() ?? { texts: new Map() }),
          safeBottomInset,
          screenWidth: () => (typeof window === "undefined" ? 375 : window.innerWidth),
          fitSize: (size) => NumExtension.fit(size),
          measureText: (text, style) => measure.lineWidth(text, style),
          isDarkMode: () => AppThemeData.instance.isDark,
          apiOrigin: () => Config.apiOrigin,
        });
        media.setAgentMediaPorts({
          createVideoPlayer: (source) => {
            // A leading slash marks a file path; other sources, such as an https address, go to
            // the player unchanged.
            if (!source.startsWith("/")) return new video.WebVideoPlayer(source);
            if (Capacitor.isNativePlatform())
              return new video.WebVideoPlayer(Capacitor.convertFileSrc(source));
            // In a browser the player is made before its address is known, and the callback puts
            // the address on its element.
            const player = new video.WebVideoPlayer("");
            return playStoredVideo(player, files, source, (address) => {
              player.element.src = address;
            });
          },
          createAudioPlayer: () => {
            const player = new audio.WebAudioPlayer();
            if (!Capacitor.isNativePlatform()) return playStoredAudio(player, files);
            // A phone's WebView reaches the app's files through its own file addresses.
            const play = player.play.bind(player);
            // The bound original is kept above because calling player.play in here would call this
            // wrapper again without end.
            player.play = (source) =>
              play(source.startsWith("/") ? Capacitor.convertFileSrc(source) : source);
            return player;
          },
          lifecycle: lifecycle.openAppLifecycle(),
        });
        // Last: the realtime agent page opens its session over the ports above.
        seams.setAgentChatRemotePorts(() => hostPorts.appAgentChatRemotePorts(navigator));
        // Both setters take functions, so the navigator-bound ports are built when called, not
        // here.
        seams.setAgentChatPorts(() => ({
          host: chatPorts.appAgentChatPorts(navigator),
          chat: chatPorts.appAgentAiChatPorts(),
        }));
      },
    );
  });
}
