import { tone } from "./draw";

/** Lottie's animated or still value. */
const still = (k: unknown) => ({ a: 0, k });
const transform = (extra: Record<string, unknown> = {}) => ({
  o: still(100),
  r: still(0),
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  ...extra,
});

function rgb(color: string): number[] {
  const n = Number.parseInt(color.slice(1, 7), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, 1];
}

/**
 * The member's avatar frame as a Lottie animation: a gold ring about the 86-unit avatar of a
 * 120-unit box, a brighter arc running round it, and a hexagon crest at the top; two seconds, looped.
 */
export function vipAvatarFrame(): object {
  const gold = rgb(tone("yellow"));
  const light = rgb("#FFF3C4");
  const deep = rgb(tone("warning"));
  const frames = 60;
  const ring = (nm: string, items: object[], rotate = false) => ({
    ddd: 0,
    ind: 0,
    ty: 4,
    nm,
    sr: 1,
    ks: {
      ...transform({ p: still([60, 60, 0]), a: still([0, 0, 0]), s: still([100, 100, 100]) }),
      ...(rotate
        ? {
            r: {
              a: 1,
              k: [
                { t: 0, s: [0], i: { x: [1], y: [1] }, o: { x: [0], y: [0] } },
                { t: frames, s: [360] },
              ],
            },
          }
        : {}),
    },
    ao: 0,
    shapes: [
      {
        ty: "gr",
        nm: `${nm} group`,
        it: [...items, { ty: "tr", ...transform(), sk: still(0), sa: still(0) }],
      },
    ],
    ip: 0,
    op: frames,
    st: 0,
    bm: 0,
  });
  const circle = (d: number) => ({ ty: "el", nm: "circle", p: still([0, 0]), s: still([d, d]) });
  const stroke = (c: number[], w: number) => ({
    ty: "st",
    nm: "stroke",
    c: still(c),
    o: still(100),
    w: still(w),
    lc: 2,
    lj: 2,
  });
  const layers = [
    ring("crest", [
      {
        ty: "sr",
        nm: "hexagon",
        sy: 2,
        pt: still(6),
        p: still([0, -51]),
        r: still(0),
        or: still(8),
        os: still(0),
      },
      { ty: "fl", nm: "fill", c: still(gold), o: still(100), r: 1 },
      stroke(deep, 2),
    ]),
    ring(
      "glint",
      [circle(103), { ty: "tm", nm: "trim", s: still(0), e: still(18), o: still(0), m: 1 }, stroke(light, 5)],
      true,
    ),
    ring("ring", [circle(103), stroke(gold, 7)]),
    ring("inner", [circle(92), stroke(deep, 1.5)]),
  ].map((layer, index) => ({ ...layer, ind: index + 1 }));
  return {
    v: "5.7.4",
    fr: 30,
    ip: 0,
    op: frames,
    w: 120,
    h: 120,
    nm: "vip avatar frame",
    ddd: 0,
    assets: [],
    layers,
  };
}

/** The motor kinds that have an animation of their own, with their colour. */
export const MOTOR_PULSE_KINDS = {
  vib: "primary",
  suck: "purple",
  stretch: "blue",
  rotate: "warning",
  electric: "yellow",
} as const;

/**
 * A motor's animation on the play picture, 60 units square: a core dot in the kind's colour and
 * rings spreading out from it and fading. Running: bright and quick (1 s); resting: dim and slow (2 s).
 */
export function motorPulse(kind: keyof typeof MOTOR_PULSE_KINDS, active: boolean): object {
  const color = rgb(tone(MOTOR_PULSE_KINDS[kind]));
  const white = rgb("#FFFFFF");
  const frames = active ? 30 : 60;
  const rings = kind === "electric" ? 3 : kind === "rotate" ? 1 : 2;
  const ellipse = (d: number) => ({ ty: "el", nm: "ellipse", p: still([0, 0]), s: still([d, d]) });
  const ease = { i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } };
  const layer = (nm: string, ind: number, items: object[], ks: Record<string, unknown>) => ({
    ddd: 0,
    ind,
    ty: 4,
    nm,
    sr: 1,
    ks: { ...transform({ p: still([30, 30, 0]), a: still([0, 0, 0]), s: still([100, 100, 100]) }), ...ks },
    ao: 0,
    shapes: [
      {
        ty: "gr",
        nm: `${nm} group`,
        it: [...items, { ty: "tr", ...transform(), sk: still(0), sa: still(0) }],
      },
    ],
    ip: 0,
    op: frames,
    st: 0,
    bm: 0,
  });
  const low = active ? 60 : 80;
  const high = active ? 125 : 105;
  const spread = Array.from({ length: rings }, (_, n) =>
    layer(
      `ring ${n + 1}`,
      n + 2,
      [
        ellipse(30 + n * 10),
        {
          ty: "st",
          nm: "stroke",
          c: still(kind === "stretch" && n > 0 ? white : color),
          o: still(100),
          w: still(active ? 3 : 2),
          lc: 2,
          lj: 2,
        },
      ],
      {
        s: {
          a: 1,
          k: [
            { t: 0, s: [low, low, 100], ...ease },
            { t: frames, s: [high, high, 100] },
          ],
        },
        o: {
          a: 1,
          k: [
            { t: 0, s: [active ? 95 : 55], ...ease },
            { t: frames, s: [active ? 0 : 15] },
          ],
        },
      },
    ),
  );
  const core = layer(
    "core",
    1,
    [ellipse(active ? 22 : 16), { ty: "fl", nm: "fill", c: still(color), o: still(active ? 100 : 60), r: 1 }],
    {},
  );
  return {
    v: "5.7.4",
    fr: 30,
    ip: 0,
    op: frames,
    w: 60,
    h: 60,
    nm: `motor ${kind} ${active ? "on" : "off"}`,
    ddd: 0,
    assets: [],
    layers: [...spread, core],
  };
}

/**
 * The work card's like or favourite burst: a filled star of `points` points (5 for the
 * favourite, many rounded for the like's heart-like bloom) springing up from nothing past its
 * size (to `peak` per cent) and settling, with a ring fading out around it; 600 ms at 30 frames,
 * played once.
 */
export function tapBurst(color: string, points: number, peak = 120): object {
  const fill = rgb(color);
  const frames = 18;
  const ease = { i: { x: [0.3], y: [1] }, o: { x: [0.7], y: [0] } };
  const group = (nm: string, items: object[], scale: object, opacity: object) => ({
    ddd: 0,
    ty: 4,
    nm,
    sr: 1,
    ks: { ...transform({ p: still([50, 50, 0]), a: still([0, 0, 0]) }), s: scale, o: opacity },
    ao: 0,
    shapes: [
      {
        ty: "gr",
        nm: `${nm} group`,
        it: [...items, { ty: "tr", ...transform(), sk: still(0), sa: still(0) }],
      },
    ],
    ip: 0,
    op: frames,
    st: 0,
    bm: 0,
  });
  const star = {
    ty: "sr",
    nm: "star",
    sy: 1,
    pt: still(points),
    p: still([0, 0]),
    r: still(0),
    ir: still(points > 5 ? 24 : 16),
    is: still(points > 5 ? 60 : 0),
    or: still(34),
    os: still(points > 5 ? 60 : 0),
  };
  const layers = [
    group(
      "mark",
      [star, { ty: "fl", nm: "fill", c: still(fill), o: still(100), r: 1 }],
      {
        a: 1,
        k: [
          { t: 0, s: [0, 0, 100], ...ease },
          { t: 10, s: [peak, peak, 100], ...ease },
          { t: frames, s: [100, 100, 100] },
        ],
      },
      still(100),
    ),
    group(
      "ring",
      [
        { ty: "el", nm: "circle", p: still([0, 0]), s: still([80, 80]) },
        { ty: "st", nm: "stroke", c: still(fill), o: still(100), w: still(4), lc: 2, lj: 2 },
      ],
      {
        a: 1,
        k: [
          { t: 0, s: [40, 40, 100], ...ease },
          { t: frames, s: [120, 120, 100] },
        ],
      },
      {
        a: 1,
        k: [
          { t: 0, s: [100], ...ease },
          { t: frames, s: [0] },
        ],
      },
    ),
  ].map((layer, index) => ({ ...layer, ind: index + 1 }));
  return {
    v: "5.7.4",
    fr: 30,
    ip: 0,
    op: frames,
    w: 100,
    h: 100,
    nm: "tap burst",
    ddd: 0,
    assets: [],
    layers,
  };
}

/**
 * A wallet card's moving placeholder: a rounded 181 × 105 card whose colour drifts from the
 * first colour to the second and back, with a soft light band sweeping across; three seconds, looped.
 */
export function walletCardGlow(from: string, to: string): object {
  const frames = 90;
  const ease = { i: { x: [0.5], y: [1] }, o: { x: [0.5], y: [0] } };
  const tr = { ty: "tr", ...transform(), sk: still(0), sa: still(0) };
  const layer = (nm: string, it: object[], ks: object) => ({
    ddd: 0,
    ty: 4,
    nm,
    sr: 1,
    ks,
    ao: 0,
    shapes: [{ ty: "gr", nm: `${nm} group`, it: [...it, tr] }],
    ip: 0,
    op: frames,
    st: 0,
    bm: 0,
  });
  const card = layer(
    "card",
    [
      { ty: "rc", nm: "shape", d: 1, s: still([181, 105]), p: still([0, 0]), r: still(14) },
      {
        ty: "fl",
        nm: "fill",
        c: {
          a: 1,
          k: [
            { t: 0, s: rgb(from), ...ease },
            { t: frames / 2, s: rgb(to), ...ease },
            { t: frames, s: rgb(from) },
          ],
        },
        o: still(100),
        r: 1,
      },
    ],
    transform({ p: still([90.5, 52.5, 0]), a: still([0, 0, 0]), s: still([100, 100, 100]) }),
  );
  const band = layer(
    "band",
    [
      { ty: "rc", nm: "shape", d: 1, s: still([40, 160]), p: still([0, 0]), r: still(0) },
      { ty: "fl", nm: "fill", c: still([1, 1, 1, 1]), o: still(12), r: 1 },
    ],
    transform({
      p: {
        a: 1,
        k: [
          { t: 0, s: [-40, 52.5, 0], ...ease },
          { t: frames, s: [221, 52.5, 0] },
        ],
      },
      a: still([0, 0, 0]),
      r: still(20),
      s: still([100, 100, 100]),
    }),
  );
  return {
    v: "5.7.4",
    fr: 30,
    ip: 0,
    op: frames,
    w: 181,
    h: 105,
    nm: "wallet card",
    ddd: 0,
    assets: [],
    layers: [band, card],
  };
}

/** One shape layer holding one group, centred at `at` in its box, for the small animations below. */
function groupLayer(
  nm: string,
  frames: number,
  at: number[],
  items: object[],
  ks: Record<string, unknown> = {},
) {
  return {
    ddd: 0,
    ty: 4,
    nm,
    sr: 1,
    ks: { ...transform({ p: still([...at, 0]), a: still([0, 0, 0]), s: still([100, 100, 100]) }), ...ks },
    ao: 0,
    shapes: [
      {
        ty: "gr",
        nm: `${nm} group`,
        it: [...items, { ty: "tr", ...transform(), sk: still(0), sa: still(0) }],
      },
    ],
    ip: 0,
    op: frames,
    st: 0,
    bm: 0,
  };
}

function animation(nm: string, frames: number, size: number, layers: object[]): object {
  return {
    v: "5.7.4",
    fr: 30,
    ip: 0,
    op: frames,
    w: size,
    h: size,
    nm,
    ddd: 0,
    assets: [],
    layers: layers.map((layer, index) => ({ ...layer, ind: index + 1 })),
  };
}

const EASE = { i: { x: [0.45], y: [1] }, o: { x: [0.55], y: [0] } };
const fillOf = (color: string, o = 100) => ({
  ty: "fl",
  nm: "fill",
  c: still(rgb(color)),
  o: still(o),
  r: 1,
});
const strokeOf = (color: string, w: number) => ({
  ty: "st",
  nm: "stroke",
  c: still(rgb(color)),
  o: still(100),
  w: still(w),
  lc: 2,
  lj: 2,
});
/** A value that goes from `a` to `b` and back over the loop. */
const swing = (a: number[], b: number[], frames: number, at = 0) => ({
  a: 1,
  k: [
    { t: at, s: a, ...EASE },
    { t: at + frames / 2, s: b, ...EASE },
    { t: at + frames, s: a },
  ],
});

/**
 * The agent page's listening animation: five rounded bars over the call controls rising and
 * falling out of step, like a voice level; one second, looped.
 */
export function listeningBars(): object {
  const frames = 30;
  const color = tone("primary");
  const bars = [0, 1, 2, 3, 4].map((n) => {
    const low = 30 + (n % 3) * 12;
    const high = n === 2 ? 100 : 70 + (n % 2) * 20;
    const [from, to] = n % 2 === 0 ? [low, high] : [high, low];
    return groupLayer(
      `bar ${n + 1}`,
      frames,
      [14 + n * 8, 30],
      [{ ty: "rc", nm: "bar", d: 1, s: still([5, 30]), p: still([0, 0]), r: still(2.5) }, fillOf(color)],
      { s: swing([100, from, 100], [100, to, 100], frames) },
    );
  });
  return animation("agent listening", frames, 60, bars);
}

/**
 * The manual play's mark on the curve while the finger is on the wave: a warm ball breathing
 * and a ring flashing out of it; 0.8 s, looped.
 */
export function hitMark(): object {
  const frames = 24;
  const ring = groupLayer(
    "flash",
    frames,
    [50, 50],
    [{ ty: "el", nm: "circle", p: still([0, 0]), s: still([60, 60]) }, strokeOf("#FF8F00", 5)],
    {
      s: {
        a: 1,
        k: [
          { t: 0, s: [60, 60, 100], ...EASE },
          { t: frames, s: [150, 150, 100] },
        ],
      },
      o: {
        a: 1,
        k: [
          { t: 0, s: [100], ...EASE },
          { t: frames, s: [0] },
        ],
      },
    },
  );
  const glow = groupLayer(
    "glow",
    frames,
    [50, 50],
    [{ ty: "el", nm: "circle", p: still([0, 0]), s: still([56, 56]) }, fillOf("#FFEC73", 45)],
    { s: swing([90, 90, 100], [115, 115, 100], frames) },
  );
  const ball = groupLayer(
    "ball",
    frames,
    [50, 50],
    [{ ty: "el", nm: "circle", p: still([0, 0]), s: still([36, 36]) }, fillOf("#FFC53D")],
    { s: swing([100, 100, 100], [110, 110, 100], frames) },
  );
  return animation("hit mark", frames, 100, [ring, ball, glow]);
}

/** The story's next-page button: a round button whose arrow nudges forward; one second, looped. */
export function nextPageArrow(): object {
  const frames = 30;
  const chevron = {
    ty: "sh",
    nm: "chevron",
    ks: still({
      i: [
        [0, 0],
        [0, 0],
        [0, 0],
      ],
      o: [
        [0, 0],
        [0, 0],
        [0, 0],
      ],
      v: [
        [-4, -8],
        [4, 0],
        [-4, 8],
      ],
      c: false,
    }),
  };
  const arrow = groupLayer("arrow", frames, [25, 25], [chevron, strokeOf("#FFFFFF", 3.5)], {
    p: swing([24, 25, 0], [28, 25, 0], frames),
  });
  const button = groupLayer(
    "button",
    frames,
    [25, 25],
    [{ ty: "el", nm: "circle", p: still([0, 0]), s: still([44, 44]) }, fillOf(tone("primary"))],
    { s: swing([100, 100, 100], [94, 94, 100], frames) },
  );
  return animation("next page", frames, 50, [arrow, button]);
}

/** The album's loading spinner: a quarter arc turning round a faint track; one second, looped. */
export function loadingSpinner(): object {
  const frames = 30;
  const circle = { ty: "el", nm: "circle", p: still([0, 0]), s: still([22, 22]) };
  const arc = groupLayer(
    "arc",
    frames,
    [14, 14],
    [
      circle,
      { ty: "tm", nm: "trim", s: still(0), e: still(28), o: still(0), m: 1 },
      strokeOf(tone("primary"), 3),
    ],
    {
      r: {
        a: 1,
        k: [
          { t: 0, s: [0], i: { x: [1], y: [1] }, o: { x: [0], y: [0] } },
          { t: frames, s: [360] },
        ],
      },
    },
  );
  const track = groupLayer("track", frames, [14, 14], [circle, strokeOf("#E5E5E5", 3)]);
  return animation("loading", frames, 28, [arc, track]);
}

/** A story score heart standing still: full in the score's red when right, grey when wrong. */
export function scoreHeart(right: boolean): object {
  const heart = {
    ty: "sh",
    nm: "heart",
    ks: still({
      i: [
        [6, -6],
        [4, 7],
        [-3, -8],
        [0, -8],
      ],
      o: [
        [-6, -6],
        [0, -8],
        [3, -8],
        [-4, 7],
      ],
      v: [
        [0, 14],
        [-16, -3],
        [0, -9],
        [16, -3],
      ],
      c: true,
    }),
  };
  const layer = groupLayer("heart", 30, [20, 21], [heart, fillOf(right ? "#FF5D47" : "#A8A8A8")]);
  return animation(right ? "heart right" : "heart wrong", 30, 40, [layer]);
}
