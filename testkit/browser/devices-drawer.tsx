/*
 * Renders a floating control panel for the simulated toys in a host element of its own, showing
 * either a small draggable button or the open drawer. The button keeps two positions apart: the
 * place a person chose, which is stored, and the top it is shown at, which is worked out again and
 * again from what lies along the edge. The drawer reads the toys straight from the central and the
 * device objects, which change outside React, so subscriptions to their change events trigger the
 * renders. Controls in the cards act on those same objects and the new values come back through
 * the same subscriptions.
 */
import type { CSSProperties } from "react";
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { createRoot } from "react-dom/client";
import { editionLiteral } from "../../src/app/global/config/edition";
import { DEV_PRODUCTS } from "../device/dev-catalogue";
import { DEVICE_SCENARIOS, DEVICES_PARAMETER, DEVICES_SETTING, unnamedScenario } from "./device-scenarios";
import type { Box, DevicesButtonPlace, Size } from "./devices-button-place";
import { boxOf, clearTop, DEVICES_BUTTON_SIZE, placeAt, readPlace, writePlace } from "./devices-button-place";
import { MotorChart } from "./motor-chart";
import type { SimulatedBleCentral } from "./simulated-central";
import type { SimulatedDevice } from "./simulated-device";

const PANEL: CSSProperties = {
  position: "fixed",
  left: 0,
  right: 0,
  bottom: 0,
  maxHeight: "60vh",
  overflowY: "auto",
  background: "rgba(18, 18, 24, 0.96)",
  color: "#eee",
  font: "12px/1.4 system-ui, sans-serif",
  padding: "10px 12px 16px",
  borderTop: "1px solid #444",
  borderRadius: "12px 12px 0 0",
  zIndex: 100_000,
  boxSizing: "border-box",
};

/**
 * Left, top, width and height are missing here because DevicesButton spreads its computed box over
 * this style. Turning touchAction off stops the browser from taking a finger's drag as a scroll
 * and cancelling the pointer. The transition smooths the steps aside and is switched off during a
 * drag, so the button does not lag behind the pointer.
 */
const FAB: CSSProperties = {
  position: "fixed",
  border: "1px solid #666",
  background: "rgba(30, 30, 40, 0.85)",
  color: "#fff",
  fontSize: 8,
  lineHeight: "10px",
  writingMode: "vertical-rl",
  zIndex: 100_000,
  padding: 0,
  touchAction: "none",
  cursor: "grab",
  transition: "top 150ms ease-out",
};

/** What a person can tap or type into, as the pages mark it. */
const CONTROLS = [
  "button",
  "a[href]",
  "input",
  "select",
  "textarea",
  "[role=button]",
  "[role=tab]",
  "[role=switch]",
  "[role=slider]",
  "[role=checkbox]",
  "[tabindex]:not([tabindex='-1'])",
].join(",");

/** How often the button looks again at what lies along its edge (pages scroll and change under it). */
const AVOID_EVERY_MS = 400;

/**
 * The app's controls and pictures along the button's edge: those under three lines down the strip
 * (its inner side, middle and outer side), every 6 px down the window.
 */
function thingsAlongEdge(place: DevicesButtonPlace, size: Size, host: Element | null): Box[] {
  // Offsets 2, 6 and 11 from the window's edge, inside the 12 px strip; on the right edge of a 390
  // px window they become x 388, 384 and 379.
  const inset = [2, DEVICES_BUTTON_SIZE.width / 2, DEVICES_BUTTON_SIZE.width - 1];
  const xs = inset.map((x) => (place.side === "left" ? x : size.width - x));
  // A tall element is hit at many sample points; remembering it keeps its box from being measured
  // and listed again.
  const seen = new Set<Element>();
  const boxes: Box[] = [];
  const take = (thing: Element | null) => {
    if (!thing || seen.has(thing) || host?.contains(thing)) return;
    seen.add(thing);
    const style = getComputedStyle(thing);
    // An ancestor found by closest can be hidden or take no pointer even though the child that was
    // hit does, so the style is checked on the control itself.
    if (style.visibility === "hidden" || style.pointerEvents === "none") return;
    const { left, top, width, height } = thing.getBoundingClientRect();
    if (width > 0 && height > 0) boxes.push({ left, top, width, height });
  };
  // In a window 844 px high this samples 141 rows of three points. Something less than 6 px tall
  // can fall between two rows and go unnoticed.
  for (let y = 0; y < size.height; y += 6) {
    for (const x of xs) {
      // The whole stack under the point is read, not just the topmost element, because the button
      // itself often lies on top of what it must avoid. Where the document lacks this method the
      // list stays empty and the button keeps its own place.
      for (const element of document.elementsFromPoint?.(x, y) ?? []) {
        if (host?.contains(element)) continue;
        // A hit on an icon or label inside a control counts as the whole control, so its full box
        // is what gets compared.
        take(element.closest(CONTROLS));
        take(element.closest("img"));
      }
    }
  }
  return boxes;
}

/** A move of more than this many pixels makes a press a drag, not a tap. */
const DRAG_SLOP_PX = 4;

function windowSize(): Size {
  return { width: window.innerWidth, height: window.innerHeight };
}

/**
 * The drawer's button: a narrow tab against a side edge. It can be dragged up and down and to the
 * other side, where it stays, and keeps its place across reloads. Where its place would hide one of
 * the page's controls or lie over a small picture (an avatar), it moves along its edge to the
 * nearest spot clear of them, and goes back once its place is clear.
 */
function DevicesButton({ count, onOpen }: { count: number; onOpen: () => void }) {
  // Read once per mount. The button unmounts while the drawer is open, so closing the drawer reads
  // the stored place again.
  const [place, setPlace] = useState(() => readPlace(localStorage));
  const [size, setSize] = useState(windowSize);
  // Here x and y stay at the point of the press, so distance is measured from there; moved turns
  // true once and holds until the lift.
  const [drag, setDrag] = useState<{ x: number; y: number; moved: boolean } | undefined>(undefined);
  // Undefined until the first look has run; until then the button is drawn at its own place.
  const [shownTop, setShownTop] = useState<number | undefined>(undefined);
  const self = useRef<HTMLButtonElement>(null);
  // The click that follows the lift of a drag must not open the drawer.
  const dragged = useRef(false);
  useEffect(() => {
    const resized = () => setSize(windowSize());
    window.addEventListener("resize", resized);
    return () => window.removeEventListener("resize", resized);
  }, []);
  // Looks for a clear spot after a change of place or window size, then on a timer and on
  // scrolling. It rests during a drag, when the button has to follow the pointer, and starts again
  // when the drag ends.
  useEffect(() => {
    if (drag) return;
    let frame = 0;
    const look = () => {
      // Cleared first so that a later schedule can request a new frame; a leftover id would block
      // further looks.
      frame = 0;
      // The id must match the one mountDevicesDrawer sets. Without the host, the button would find
      // itself among the controls on the edge and try to avoid its own box.
      const host = self.current?.closest("#tessel-simulated-devices") ?? null;
      // The search starts from the chosen place, not from the top shown now, which is what brings
      // the button back once that place is clear.
      setShownTop(clearTop(place, thingsAlongEdge(place, size, host), size));
    };
    const schedule = () => {
      // Many scroll events can arrive between two frames; the pending id folds them into one look,
      // since each look measures a lot of elements.
      if (frame === 0) frame = requestAnimationFrame(look);
    };
    schedule();
    const timer = setInterval(schedule, AVOID_EVERY_MS);
    // Scroll events of inner scrolling elements do not bubble up to the window, but the capture
    // phase sees them.
    window.addEventListener("scroll", schedule, { capture: true, passive: true });
    return () => {
      clearInterval(timer);
      cancelAnimationFrame(frame);
      // The capture flag has to match the one used when adding, or the listener would stay
      // registered.
      window.removeEventListener("scroll", schedule, { capture: true });
    };
  }, [place, size, drag]);
  const own = boxOf(place, size);
  // During a drag the step aside is ignored, so the button stays under the pointer even over a
  // control.
  const box = drag || shownTop === undefined ? own : { ...own, top: shownTop };
  const round = DEVICES_BUTTON_SIZE.width;
  return (
    <button
      ref={self}
      type="button"
      style={{
        ...FAB,
        ...box,
        ...(drag ? { transition: "none" } : {}),
        borderRadius: place.side === "left" ? `0 ${round}px ${round}px 0` : `${round}px 0 0 ${round}px`,
      }}
      aria-label="Simulated devices"
      data-testid="sim-devices-button"
      data-side={place.side}
      onPointerDown={(event) => {
        // The tab is 12 px wide, so the pointer leaves it almost at once; capture keeps the move
        // and lift events coming here. The optional call lets it work where the method does not
        // exist.
        event.currentTarget.setPointerCapture?.(event.pointerId);
        setDrag({ x: event.clientX, y: event.clientY, moved: false });
      }}
      onPointerMove={(event) => {
        if (!drag) return;
        // A shift of 3 by 2 px is about 3.6 and still a tap; 3 by 3 is about 4.2 and starts a
        // drag. Once started, coming back to the starting point does not turn it into a tap.
        const moved = drag.moved || Math.hypot(event.clientX - drag.x, event.clientY - drag.y) > DRAG_SLOP_PX;
        if (!moved) return;
        if (!drag.moved) setDrag({ ...drag, moved: true });
        setPlace(placeAt(event.clientX, event.clientY, size));
      }}
      onPointerUp={() => {
        // Recorded in a ref because the click arrives after the lift, when the drag state has
        // already been cleared.
        dragged.current = drag?.moved === true;
        // Saved on the lift rather than on each move, so storage is written once per drag; a plain
        // tap writes nothing.
        if (dragged.current) writePlace(localStorage, place);
        setDrag(undefined);
      }}
      onPointerCancel={() => setDrag(undefined)}
      onClick={() => {
        if (dragged.current) {
          // Reset here so that one click is swallowed and the next tap opens the drawer.
          dragged.current = false;
          return;
        }
        onOpen();
      }}
    >
      BLE {count}
    </button>
  );
}

const BUTTON: CSSProperties = {
  background: "#333",
  color: "#eee",
  border: "1px solid #555",
  borderRadius: 6,
  padding: "3px 8px",
  fontSize: 12,
};

/**
 * Pads to two digits so bytes stay aligned: 10 and 255 give "0a ff".
 */
function hex(bytes: readonly number[]): string {
  return bytes.map((byte) => byte.toString(16).padStart(2, "0")).join(" ");
}

/** Re-renders whenever the toy reports a change; frames arrive every frame, so at most ten times a second. */
function useDeviceVersion(device: SimulatedDevice): number {
  // The number itself carries no meaning; raising it is what makes React render the calling
  // component again.
  const [version, setVersion] = useState(0);
  useEffect(() => {
    let pending = false;
    return device.onChange(() => {
      if (pending) return;
      // The first change starts a 100 ms wait and further ones within it are skipped. Nothing is
      // lost, because the render at the end reads the device's current values.
      pending = true;
      setTimeout(() => {
        pending = false;
        setVersion((v) => v + 1);
      }, 100);
    });
  }, [device]);
  return version;
}

function DeviceCard({ central, device }: { central: SimulatedBleCentral; device: SimulatedDevice }) {
  // The device is a mutable object that React cannot watch, so without this call the card would
  // keep showing old values.
  useDeviceVersion(device);
  // Keeps the same function between renders of one device, while each call still reads the samples
  // of that moment.
  const samples = useCallback(() => device.motorSamples, [device]);
  // The slider's position lives in the card, unlike the battery's, which is read back from the
  // device; a newly mounted card therefore starts at 0.
  const [pressure, setPressure] = useState(0);
  // The order decides the label: a toy that is switched off reads so whatever its range, and one
  // out of range is never shown as connected.
  const state = device.switchedOff
    ? "switched off"
    : !device.inRange
      ? "out of range"
      : device.isConnected
        ? "connected"
        : "advertising";
  // The last six frames, newest first: of frames 1 to 8 it shows 8 down to 3. The slice makes a
  // copy, so reversing it leaves the device's own list in order.
  const frames = device.frames.slice(-6).reverse();
  return (
    <section
      data-testid={`sim-device-${device.mac}`}
      data-state={state}
      style={{ borderTop: "1px solid #333", padding: "8px 0" }}
    >
      <div style={{ display: "flex", justifyContent: "space-between", gap: 8 }}>
        <strong>
          {device.product.name} <span style={{ color: "#999" }}>protocol {device.product.protocol}</span>
        </strong>
        <span data-testid="sim-device-state" style={{ color: device.isConnected ? "#8f8" : "#fb6" }}>
          {state}
        </span>
      </div>
      <div style={{ color: "#aaa" }}>
        {device.deviceId} · firmware <span data-testid="sim-device-firmware">{device.firmwareVersion}</span> ·
        motors <span data-testid="sim-device-motor">{device.motorValues.join(", ") || "–"}</span>
      </div>
      <div style={{ display: "flex", flexWrap: "wrap", gap: 6, margin: "6px 0" }}>
        <button type="button" style={BUTTON} data-testid="sim-drop" onClick={() => device.dropLink()}>
          Drop link
        </button>
        <button
          type="button"
          style={BUTTON}
          data-testid="sim-range"
          onClick={() => central.setInRange(device.mac, !device.inRange)}
        >
          {device.switchedOff ? "Switch on" : device.inRange ? "Move out of range" : "Bring in range"}
        </button>
        <button type="button" style={BUTTON} data-testid="sim-trigger" onClick={() => device.pressTrigger()}>
          Press trigger
        </button>
        <button
          type="button"
          style={BUTTON}
          data-testid="sim-remove"
          onClick={() => central.remove(device.mac)}
        >
          Remove
        </button>
      </div>
      <label style={{ display: "flex", alignItems: "center", gap: 6 }}>
        Battery
        <input
          type="range"
          min={0}
          max={100}
          value={device.battery}
          data-testid="sim-battery"
          onChange={(event) => device.setBattery(Number(event.target.value))}
        />
        {device.battery}%
      </label>
      <label style={{ display: "flex", alignItems: "center", gap: 6 }}>
        Pressure
        <input
          type="range"
          min={0}
          max={1000}
          value={pressure}
          data-testid="sim-pressure"
          onChange={(event) => {
            setPressure(Number(event.target.value));
            device.feedPressure(Number(event.target.value));
          }}
        />
        {pressure}
      </label>
      <label style={{ display: "flex", alignItems: "center", gap: 6 }}>
        Latency
        <input
          type="number"
          min={0}
          max={1000}
          step={10}
          value={device.latencyMs}
          style={{ width: 60 }}
          onChange={(event) => device.setLatency(Number(event.target.value))}
        />
        ms · loss
        <input
          type="number"
          min={0}
          max={100}
          step={5}
          value={Math.round(device.lossRate * 100)}
          style={{ width: 50 }}
          onChange={(event) => device.setLossRate(Number(event.target.value) / 100)}
        />
        %
      </label>
      <MotorChart samples={samples} motors={device.product.motors.length} width={340} />
      <pre
        data-testid="sim-frames"
        style={{
          margin: "4px 0 0",
          color: "#9cf",
          fontSize: 11,
          whiteSpace: "pre-wrap",
          wordBreak: "break-all",
        }}
      >
        {frames
          .map((frame) => `${frame.characteristic}${frame.lost ? " lost" : ""}: ${hex(frame.bytes)}`)
          .join("\n")}
      </pre>
    </section>
  );
}

function ScenarioPicker() {
  // The address's parameter wins over the stored setting; with neither, the select falls back to
  // the edition's unnamed scenario.
  const current =
    new URLSearchParams(location.search).get(DEVICES_PARAMETER) ?? localStorage.getItem(DEVICES_SETTING);
  return (
    <label style={{ display: "flex", alignItems: "center", gap: 6 }}>
      Scenario
      <select
        value={current ?? unnamedScenario(editionLiteral())}
        data-testid="sim-scenario"
        onChange={(event) => {
          localStorage.setItem(DEVICES_SETTING, event.target.value);
          const url = new URL(location.href);
          // The parameter has to go, because it would win over the setting just stored and bring
          // the old scenario back.
          url.searchParams.delete(DEVICES_PARAMETER);
          location.assign(url.toString());
        }}
      >
        {Object.keys(DEVICE_SCENARIOS).map((name) => (
          <option key={name} value={name}>
            {name}
          </option>
        ))}
      </select>
      <span style={{ color: "#999" }}>(applies on reload)</span>
    </label>
  );
}

/** The simulated-devices drawer: the toys in the page, what they receive, and what can be done to them. */
export function DevicesDrawer({ central }: { central: SimulatedBleCentral }) {
  const [open, setOpen] = useState(false);
  // Falls back to an empty key when the catalogue has no products, so the select still has a
  // string value.
  const [product, setProduct] = useState(DEV_PRODUCTS[0]?.key ?? "");
  // Kept stable per central, because useSyncExternalStore subscribes anew whenever it is given a
  // different function.
  const subscribe = useCallback((listener: () => void) => central.onDevicesChange(listener), [central]);
  // The snapshot is a plain number, compared by value, so reading it repeatedly causes no extra
  // renders while the count stays the same.
  const count = useSyncExternalStore(subscribe, () => central.devices.length);
  // This return has to come after the hooks above, since React needs them called in the same order
  // on each render.
  if (!open) return <DevicesButton count={count} onOpen={() => setOpen(true)} />;
  return (
    <div style={PANEL} data-testid="sim-devices-drawer" role="dialog" aria-label="Simulated devices">
      <div style={{ display: "flex", justifyContent: "space-between", alignItems: "center" }}>
        <strong style={{ fontSize: 14 }}>Simulated devices</strong>
        <button type="button" style={BUTTON} data-testid="sim-devices-close" onClick={() => setOpen(false)}>
          Close
        </button>
      </div>
      <div style={{ display: "flex", gap: 6, alignItems: "center", margin: "8px 0" }}>
        <select
          value={product}
          data-testid="sim-add-product"
          onChange={(event) => setProduct(event.target.value)}
        >
          {DEV_PRODUCTS.map((entry) => (
            <option key={entry.key} value={entry.key}>
              {entry.name} (protocol {entry.protocol})
            </option>
          ))}
        </select>
        <button type="button" style={BUTTON} data-testid="sim-add" onClick={() => central.add(product)}>
          Add device
        </button>
      </div>
      <ScenarioPicker />
      {central.devices.length === 0 ? <p style={{ color: "#999" }}>No simulated device.</p> : null}
      {central.devices.map((device) => (
        <DeviceCard key={device.mac} central={central} device={device} />
      ))}
    </div>
  );
}

/** Puts the drawer's floating button on the page, outside the app's own root. */
export function mountDevicesDrawer(central: SimulatedBleCentral, document: Document = window.document): void {
  const host = document.createElement("div");
  // DevicesButton looks this id up to leave the drawer's own elements out of what it avoids, so
  // the two must change together.
  host.id = "tessel-simulated-devices";
  document.body.appendChild(host);
  createRoot(host).render(<DevicesDrawer central={central} />);
}
