import { IonPage } from "@ionic/react";
import { useEffect, useRef, useState } from "react";
import { IonContent } from "../../../runtime/ion-content-element";
import { NumExtension } from "../../../utils/num-extension";
import { AppBarWidget } from "../../components/basic/app-bar-widget";
import {
  bandLeft,
  type ConfettiPiece,
  confettiVisible,
  dotPosition,
  generateConfetti,
  roundedTrianglePath,
  roundedTrianglePoints,
  tickConfetti,
  totalLength,
  triangleEdges,
} from "./painted-demos";

const RED = "#F44336";
const ORANGE = "#FF9800";
const CYAN = "#00BCD4";

/** Calls `frame` with the milliseconds since the page showed, once per displayed frame. */
function useFrames(frame: (elapsedMs: number) => void): void {
  const latest = useRef(frame);
  latest.current = frame;
  useEffect(() => {
    const start = performance.now();
    let id = requestAnimationFrame(function tick(now) {
      latest.current(now - start);
      id = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(id);
  }, []);
}

function Page({
  title,
  testId,
  children,
}: {
  readonly title: string;
  readonly testId: string;
  readonly children: React.ReactNode;
}) {
  return (
    <IonPage data-testid={testId}>
      <AppBarWidget.normal title={title} />
      <IonContent>
        <div
          style={{
            height: "100%",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            position: "relative",
          }}
        >
          {children}
        </div>
      </IonContent>
    </IonPage>
  );
}

function drawConfetti(canvas: HTMLCanvasElement, pieces: readonly ConfettiPiece[]): void {
  const context = canvas.getContext("2d");
  if (!context) return;
  context.clearRect(0, 0, canvas.width, canvas.height);
  for (const piece of pieces) {
    if (!confettiVisible(piece, canvas.height)) continue;
    context.fillStyle = piece.color;
    context.save();
    context.translate(piece.x, piece.y);
    context.rotate(piece.angle);
    context.fillRect(-piece.width / 2, -piece.height / 2, piece.width, piece.height);
    context.restore();
  }
}

/** 50 pieces falling a tick each 20 ms; a new area size starts over with 50 new ones. */
export function ConfettiPage({ random = Math.random }: { readonly random?: () => number }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const element = canvas.current;
    const area = element?.parentElement;
    if (!element || !area) return;
    let pieces: ConfettiPiece[] = [];
    let timer: ReturnType<typeof setInterval> | undefined;
    const observer = new ResizeObserver(() => {
      element.width = area.clientWidth;
      element.height = area.clientHeight;
      pieces = generateConfetti(element.width, element.height, random);
      if (timer !== undefined) clearInterval(timer);
      timer = setInterval(() => {
        tickConfetti(pieces, element.width, element.height, random);
        drawConfetti(element, pieces);
      }, 20);
    });
    observer.observe(area);
    return () => {
      observer.disconnect();
      if (timer !== undefined) clearInterval(timer);
    };
  }, [random]);
  return (
    <Page title="彩带" testId="confetti-page">
      <div style={{ position: "absolute", inset: 0, overflow: "hidden" }}>
        <canvas ref={canvas} data-testid="confetti-canvas" style={{ display: "block" }} />
      </div>
      <div style={{ position: "relative", width: 100, height: 100, borderRadius: 50, background: RED }} />
    </Page>
  );
}

/** A dot running once round the rounded rectangle's edge every 10 s. */
export function HightLightPage() {
  const [dot, setDot] = useState(() => dotPosition(0));
  useFrames((elapsed) => setDot(dotPosition(((elapsed % 10_000) / 10_000) * totalLength)));
  return (
    <Page title="High Light" testId="high-light-page">
      <div style={{ position: "relative", width: 304, height: 204 }}>
        <div
          style={{
            position: "absolute",
            left: 2,
            top: 2,
            width: 300,
            height: 200,
            boxSizing: "border-box",
            background: "#FFEB3B",
            border: "2px solid #2196F3",
            borderRadius: 30,
          }}
        />
        <div
          data-testid="high-light-dot"
          style={{
            position: "absolute",
            left: dot.x,
            top: dot.y,
            width: 4,
            height: 4,
            borderRadius: 2,
            background: "#9C27B0",
          }}
        />
      </div>
    </Page>
  );
}

/** A white light band sweeping over blue text every 2 s. */
export function MovingGradientText({ text = "渐变文字" }: { readonly text?: string }) {
  const label = useRef<HTMLSpanElement>(null);
  const [left, setLeft] = useState<number | undefined>(undefined);
  const band = NumExtension.fit(30);
  useFrames((elapsed) => {
    const width = label.current?.offsetWidth ?? 0;
    setLeft(bandLeft((elapsed % 2000) / 2000, width, band));
  });
  const start = left ?? -band;
  const textStyle = { fontWeight: 700, fontSize: 22 } as const;
  return (
    <Page title="渐变文字" testId="moving-gradient-text">
      <div style={{ position: "relative" }}>
        <span ref={label} style={{ ...textStyle, color: "#2196F3" }}>
          {text}
        </span>
        <span
          aria-hidden
          style={{
            ...textStyle,
            position: "absolute",
            inset: 0,
            color: "transparent",
            backgroundImage: `linear-gradient(to right, transparent ${start}px, white ${start + band / 2}px, transparent ${start + band}px)`,
            backgroundClip: "text",
            WebkitBackgroundClip: "text",
          }}
        >
          {text}
        </span>
      </div>
    </Page>
  );
}

function useCanvas(draw: (context: CanvasRenderingContext2D, w: number, h: number) => void) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const context = canvas.current?.getContext("2d");
    if (context) draw(context, 200, 200);
  }, [draw]);
  return canvas;
}

function paintTriangle(context: CanvasRenderingContext2D, w: number, h: number): void {
  const { vertices, edges, corners } = triangleEdges(w, h);
  context.lineWidth = 8;
  context.lineCap = "round";
  context.lineJoin = "round";
  const cornerColors = [RED, ORANGE, CYAN];
  corners.forEach(([from, control, to], index) => {
    context.strokeStyle = cornerColors[index]!;
    context.beginPath();
    context.moveTo(from.x, from.y);
    context.quadraticCurveTo(control.x, control.y, to.x, to.y);
    context.stroke();
  });
  const edgeColors = [
    [RED, ORANGE],
    [ORANGE, CYAN],
    [CYAN, RED],
  ] as const;
  const ends = [
    [vertices[0], vertices[1]],
    [vertices[1], vertices[2]],
    [vertices[2], vertices[0]],
  ] as const;
  edges.forEach(([from, to], index) => {
    const [startVertex, endVertex] = ends[index]!;
    const [first, second] = edgeColors[index]!;
    const gradient = context.createLinearGradient(startVertex.x, 0, endVertex.x, 0);
    gradient.addColorStop(0, first);
    gradient.addColorStop(0.2, first);
    gradient.addColorStop(0.8, second);
    gradient.addColorStop(1, second);
    context.strokeStyle = gradient;
    context.beginPath();
    context.moveTo(from.x, from.y);
    context.lineTo(to.x, to.y);
    context.stroke();
  });
}

function paintRoundedTriangle(context: CanvasRenderingContext2D, w: number, h: number): void {
  const gradient = context.createRadialGradient(w / 2, h / 2, 0, w / 2, h / 2, 0.6 * Math.min(w, h));
  gradient.addColorStop(0, "#79FF87");
  gradient.addColorStop(0.5, "#FCFF67");
  gradient.addColorStop(1, "#DA6FFF");
  context.lineWidth = 8;
  context.lineCap = "round";
  context.lineJoin = "round";
  context.strokeStyle = gradient;
  context.stroke(roundedTrianglePath(roundedTrianglePoints(w, h)));
}

function Triangle({
  paint,
  background,
}: {
  readonly paint: typeof paintTriangle;
  readonly background?: string;
}) {
  const canvas = useCanvas(paint);
  return <canvas ref={canvas} width={200} height={200} style={{ width: 200, height: 200, background }} />;
}

/** Three gradient-stroked rounded triangles. */
export function DeveloperLineGradientTrianglePage() {
  return (
    <IonPage data-testid="gradient-triangles">
      <AppBarWidget.normal title="渐变三角" />
      <IonContent>
        <div
          style={{
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "space-around",
            minHeight: "100%",
            gap: 8,
          }}
        >
          <Triangle paint={paintTriangle} />
          <Triangle paint={paintRoundedTriangle} background="#9E9E9E" />
          <Triangle paint={paintRoundedTriangle} background="#9E9E9E" />
        </div>
      </IonContent>
    </IonPage>
  );
}
