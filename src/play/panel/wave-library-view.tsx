import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import type { CSSProperties, ReactNode } from "react";
import { useEffect, useRef } from "react";
import { IonContent } from "../../runtime/ion-content-element";
import {
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonRefresher,
  IonRefresherContent,
} from "../../runtime/ion-elements";
import { R } from "../global/localization/r";
import type { WaveLibraryController } from "./wave-library-controller";
import {
  alignedScrollTop,
  animateScrollTop,
  delay,
  jumpFraction,
  WAVE_ATTACH_WAIT_MS,
  WAVE_ATTACH_WAITS,
  WAVE_ROW_TRIES,
  WAVE_ROW_TRY_MS,
  WAVE_SCROLL_ATTEMPTS,
  WAVE_SCROLL_DURATION_MS,
  WAVE_SCROLL_RETRY_MS,
} from "./wave-library-scroll";

export interface WaveLibraryViewProps {
  readonly controller: WaveLibraryController<ReactNode>;
}

const TRANSPARENT = { "--background": "transparent" } as CSSProperties;

type ScrollHost = HTMLElement & { getScrollElement?: () => Promise<HTMLElement> };

/** Listens on the element itself, so Ionic's events reach us however the wrapper binds props. */
function useElementEvent(
  ref: { readonly current: HTMLElement | null },
  name: string,
  handler: (event: Event) => void,
) {
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const listener = (event: Event) => latest.current(event);
    element.addEventListener(name, listener);
    return () => element.removeEventListener(name, listener);
  });
}

/**
 * The wave list with pull-to-refresh and endless loading. It stays mounted while hidden so the
 * list keeps its place, and scrolls to the row being replayed whenever the controller asks.
 */
export const WaveLibraryView = observer(function WaveLibraryView({ controller }: WaveLibraryViewProps) {
  const content = useRef<HTMLIonContentElement>(null);
  const refresher = useRef<HTMLIonRefresherElement>(null);
  const footer = useRef<HTMLIonInfiniteScrollElement>(null);
  const rows = useRef(new Map<number, HTMLElement>());
  const mounted = useRef(true);

  useElementEvent(refresher, "ionRefresh", (event) => {
    const detail = (event as CustomEvent<{ complete?: () => void } | undefined>).detail;
    void controller.refreshData().finally(() => {
      detail?.complete?.();
      void refresher.current?.complete?.();
    });
  });
  useElementEvent(footer, "ionInfinite", () => {
    const done = () => void footer.current?.complete?.();
    if (!controller.hasMore.value) {
      done();
      return;
    }
    void controller.loadMore().finally(done);
  });

  useEffect(() => {
    mounted.current = true;
    let handling = false;

    const scrollElement = async (): Promise<HTMLElement | undefined> => {
      for (let wait = 0; wait < WAVE_ATTACH_WAITS; wait++) {
        const host = content.current as ScrollHost | null;
        if (host) {
          if (typeof host.getScrollElement === "function") {
            try {
              return await host.getScrollElement();
            } catch {
              // Not upgraded yet.
            }
          } else {
            return host;
          }
        }
        await delay(WAVE_ATTACH_WAIT_MS);
      }
      return undefined;
    };

    const tryScroll = async (index: number): Promise<boolean> => {
      const scroller = await scrollElement();
      if (!scroller) return false;
      for (let attempt = 0; attempt < WAVE_ROW_TRIES; attempt++) {
        const row = rows.current.get(index);
        if (row?.isConnected) {
          const max = scroller.scrollHeight - scroller.clientHeight;
          const top = row.offsetTop;
          await animateScrollTop(
            scroller,
            alignedScrollTop(top, row.offsetHeight, scroller.clientHeight, max),
            WAVE_SCROLL_DURATION_MS,
          );
          return true;
        }
        const extent = Math.max(0, scroller.scrollHeight - scroller.clientHeight);
        scroller.scrollTop = extent * jumpFraction(index, controller.items.length);
        await delay(WAVE_ROW_TRY_MS);
      }
      return false;
    };

    const handle = async (index: number) => {
      if (handling || index < 0) return;
      handling = true;
      try {
        for (let attempt = 0; attempt < WAVE_SCROLL_ATTEMPTS; attempt++) {
          if (!mounted.current || controller.scrollRequest.value !== index) return;
          if (await tryScroll(index)) {
            if (mounted.current && controller.scrollRequest.value === index)
              controller.consumeScrollRequest();
            return;
          }
          await delay(WAVE_SCROLL_RETRY_MS);
        }
      } finally {
        handling = false;
      }
    };

    const initial = controller.scrollRequest.value;
    const frame = initial >= 0 ? setTimeout(() => void handle(initial), 16) : undefined;
    const dispose = reaction(
      () => controller.scrollRequest.value,
      (index) => {
        if (index >= 0) void handle(index);
      },
    );
    return () => {
      mounted.current = false;
      if (frame) clearTimeout(frame);
      dispose();
    };
  }, [controller]);

  const items = controller.items.value;
  for (const key of [...rows.current.keys()]) if (key >= items.length) rows.current.delete(key);
  const busy = controller.isRefreshing.value || controller.isLoadingMore.value;
  const hidden = !controller.isVisible.value;
  // Read here so that every row is rebuilt when the selection or progress changes.
  void controller.selectedIndex.value;
  void controller.replayEngine.status.value;
  void controller.replayEngine.progress.value;

  return (
    <div
      data-testid="wave-library-view"
      aria-hidden={hidden}
      style={{
        position: "relative",
        width: "100%",
        height: "100%",
        visibility: hidden ? "hidden" : "visible",
        pointerEvents: hidden ? "none" : "auto",
      }}
    >
      {items.length === 0 && !busy ? (
        <div
          data-testid="wave-library-empty"
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            color: "rgba(255, 255, 255, 0.7)",
          }}
        >
          {R.current.wave_library_empty}
        </div>
      ) : (
        // The route is the page's one main landmark; Ionic's content would name a second.
        <IonContent ref={content} role="none" scrollY style={TRANSPARENT}>
          <IonRefresher ref={refresher} slot="fixed">
            <IonRefresherContent pullingText="" refreshingText="" />
          </IonRefresher>
          {items.map((item, index) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: index keys survive rebuilds, so a scroll request finds its row
              key={index}
              data-testid="wave-library-row"
              data-index={index}
              ref={(element) => {
                if (element) rows.current.set(index, element);
              }}
            >
              {controller.buildItem(item, index)}
            </div>
          ))}
          <IonInfiniteScroll ref={footer} disabled={!controller.hasMore.value}>
            <IonInfiniteScrollContent loadingText="" />
          </IonInfiniteScroll>
        </IonContent>
      )}
    </div>
  );
});
