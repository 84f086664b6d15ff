/** A row of the emotion bands: values `low`..`high` map onto these ranges (temperature in tenths). */
interface EmotionBand {
  readonly low: number;
  readonly high: number;
  readonly heartBeat: readonly [number, number];
  readonly tenths: readonly [number, number];
  readonly respiration: readonly [number, number];
}

const BANDS: readonly EmotionBand[] = [
  { low: 1, high: 33, heartBeat: [60, 75], tenths: [362, 368], respiration: [10, 14] },
  { low: 34, high: 85, heartBeat: [76, 120], tenths: [369, 385], respiration: [15, 22] },
  { low: 86, high: 100, heartBeat: [121, 220], tenths: [386, 403], respiration: [23, 38] },
];

/** Halves away from zero. */
const roundHalfAway = (value: number) => Math.sign(value) * Math.round(Math.abs(value));

const along = ([from, to]: readonly [number, number], position: number) =>
  roundHalfAway(from + position * (to - from));

/** The agent's body values for its emotion value: heart beat, temperature and breathing. */
export class AIEmotionBean {
  constructor(
    readonly heartBeat: number,
    /** Degrees Celsius, one decimal. */
    readonly temperature: number,
    readonly respirationRate: number,
  ) {}

  /** The value is clamped to 1..100 first. */
  static fromAIEmotionValue(value: number): AIEmotionBean {
    const clamped = Math.min(100, Math.max(1, value));
    const band = BANDS.find((each) => clamped <= each.high) ?? (BANDS.at(-1) as EmotionBand);
    const position = (clamped - band.low) / (band.high - band.low);
    // The temperature is worked in tenths, so its one decimal is exact.
    return new AIEmotionBean(
      along(band.heartBeat, position),
      along(band.tenths, position) / 10,
      along(band.respiration, position),
    );
  }

  /** The shown temperature: always one decimal ("37.0"). */
  get temperatureText(): string {
    return this.temperature.toFixed(1);
  }

  toString(): string {
    return `heartBeat: ${this.heartBeat}, temperature: ${this.temperatureText} ℃, respirationRate: ${this.respirationRate}`;
  }
}
