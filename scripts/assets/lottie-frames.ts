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
 * size and settling, with a ring fading out around it; 600 ms at 30 frames, played once.
 */
export function tapBurst(color: string, points: number): object {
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
          { t: 10, s: [120, 120, 100], ...ease },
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
