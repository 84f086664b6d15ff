/** The shape of every segment of an agent waveform; the wire text is `value`. */
export class AiPlayWaveType {
  static readonly sine = new AiPlayWaveType("sine", "sine");
  static readonly pulse = new AiPlayWaveType("pulse", "pulse");
  static readonly rampUp = new AiPlayWaveType("rampUp", "ramp_up");
  static readonly rampDown = new AiPlayWaveType("rampDown", "ramp_down");
  static readonly bungee = new AiPlayWaveType("bungee", "bungee");
  static readonly heartbeat = new AiPlayWaveType("heartbeat", "heartbeat");

  static readonly values: readonly AiPlayWaveType[] = [
    AiPlayWaveType.sine,
    AiPlayWaveType.pulse,
    AiPlayWaveType.rampUp,
    AiPlayWaveType.rampDown,
    AiPlayWaveType.bungee,
    AiPlayWaveType.heartbeat,
  ];

  private constructor(
    readonly name: string,
    readonly value: string,
  ) {}

  /** The member whose wire text is exactly `text`; an unknown text plays as rampUp (not sine). */
  static from(text: string): AiPlayWaveType {
    return AiPlayWaveType.values.find((member) => member.value === text) ?? AiPlayWaveType.rampUp;
  }

  toString(): string {
    return `AiPlayWaveType.${this.name}`;
  }
}
