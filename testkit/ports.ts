// Every port `npm start` and the browser tests listen on, each read from its own setting, so two
// checkouts on one machine can be kept apart by their settings alone. Unset ones follow from a
// neighbour, so moving one base port (the fake server's, the preview's) moves its companions too.

type Env = Readonly<Record<string, string | undefined>>;

/** One listener: the setting that names its port and the port it takes. */
export interface PortSetting {
  readonly setting: string;
  readonly port: number;
  /** What listens there, for the README's table and error messages. */
  readonly what: string;
}

/** Reads a TCP port from a flag or setting; undefined when absent, an error when malformed. */
export function parsePort(text: string | undefined, source: string): number | undefined {
  if (text === undefined || text === "") return undefined;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`${source}: not a port: ${text}`);
  return port;
}

function read(env: Env, setting: string, fallback: number): number {
  return parsePort(env[setting], setting) ?? fallback;
}

/** Fails when two listeners would take one port: the second would find it taken, or worse, talk to the first. */
function distinct<T extends Record<string, PortSetting>>(ports: T): T {
  const seen = new Map<number, PortSetting>();
  for (const entry of Object.values(ports)) {
    const earlier = seen.get(entry.port);
    if (earlier && entry.port !== 0) {
      throw new Error(`${entry.setting} and ${earlier.setting} both name port ${entry.port}`);
    }
    seen.set(entry.port, entry);
  }
  return ports;
}

/** What `npm start` listens on. */
export interface StartPorts {
  readonly fake: PortSetting;
  readonly dev: PortSetting;
  readonly prosody: PortSetting;
  readonly prosodyClient: PortSetting;
  readonly bucket: PortSetting;
}

export function startPorts(env: Env = process.env): StartPorts {
  const fake = read(env, "TESSEL_FAKE_PORT", 8787);
  const prosody = read(env, "TESSEL_PROSODY_PORT", fake + 2000);
  return distinct({
    fake: { setting: "TESSEL_FAKE_PORT", port: fake, what: "the fake server (REST, websockets)" },
    dev: { setting: "TESSEL_DEV_PORT", port: read(env, "TESSEL_DEV_PORT", 5173), what: "the app (Vite)" },
    prosody: { setting: "TESSEL_PROSODY_PORT", port: prosody, what: "Prosody's HTTP and websocket" },
    prosodyClient: {
      setting: "TESSEL_PROSODY_C2S_PORT",
      port: read(env, "TESSEL_PROSODY_C2S_PORT", prosody + 1),
      what: "Prosody's client port",
    },
    bucket: {
      setting: "TESSEL_BUCKET_PORT",
      port: read(env, "TESSEL_BUCKET_PORT", fake + 4),
      what: "the upload store",
    },
  });
}

/** What a Playwright run listens on. */
export interface BrowserTestPorts {
  readonly fake: PortSetting;
  readonly prosody: PortSetting;
  readonly prosodyClient: PortSetting;
  readonly bucket: PortSetting;
  readonly preview: PortSetting;
  readonly cnPreview: PortSetting;
  readonly xPreview: PortSetting;
  readonly dev: PortSetting;
  readonly cnDev: PortSetting;
}

export function browserTestPorts(env: Env = process.env): BrowserTestPorts {
  const fake = read(env, "PW_FAKE_PORT", 8797);
  const prosody = read(env, "PW_PROSODY_PORT", fake + 2000);
  const preview = read(env, "PW_PREVIEW_PORT", 4183);
  const at = (setting: string, fallback: number, what: string): PortSetting => ({
    setting,
    port: read(env, setting, fallback),
    what,
  });
  return distinct({
    fake: { setting: "PW_FAKE_PORT", port: fake, what: "the fake server" },
    prosody: { setting: "PW_PROSODY_PORT", port: prosody, what: "Prosody's HTTP and websocket" },
    prosodyClient: at("PW_PROSODY_C2S_PORT", prosody + 1, "Prosody's client port"),
    bucket: at("PW_BUCKET_PORT", fake + 4, "the upload store"),
    preview: { setting: "PW_PREVIEW_PORT", port: preview, what: "the international build" },
    cnPreview: at("PW_CN_PREVIEW_PORT", preview + 100, "the China edition's build"),
    xPreview: at("PW_X_PREVIEW_PORT", preview + 101, "the tessel_x build"),
    dev: at("PW_DEV_PORT", preview + 102, "the development server"),
    cnDev: at("PW_CN_DEV_PORT", preview + 103, "the China edition's development server"),
  });
}

/** `export NAME=port` lines of every setting, for a shell that runs the steps of `npm test`. */
export function exportLines(env: Env = process.env): string {
  const all = [...Object.values(startPorts(env)), ...Object.values(browserTestPorts(env))];
  return all.map((entry) => `export ${entry.setting}=${entry.port}`).join("\n");
}

if (import.meta.url === `file://${process.argv[1]}` && process.argv[2] === "--export") {
  process.stdout.write(`${exportLines()}\n`);
}
