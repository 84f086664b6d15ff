/**
 * The time unit of a heating phase. JSON carries the member name ("millSecond"), which is not the
 * code ("mill_second").
 */
export class TimeTypeEnum {
  static readonly hour = new TimeTypeEnum("hour", "hour", "时");
  static readonly minute = new TimeTypeEnum("minute", "minute", "分");
  static readonly second = new TimeTypeEnum("second", "second", "秒");
  static readonly millSecond = new TimeTypeEnum("millSecond", "mill_second", "毫秒");

  /** In declaration order. */
  static readonly values: readonly TimeTypeEnum[] = [
    TimeTypeEnum.hour,
    TimeTypeEnum.minute,
    TimeTypeEnum.second,
    TimeTypeEnum.millSecond,
  ];

  private constructor(
    readonly name: string,
    readonly code: string,
    /** The unit as the heat setting shows it. */
    readonly label: string,
  ) {}

  get index(): number {
    return TimeTypeEnum.values.indexOf(this);
  }

  toString(): string {
    return `TimeTypeEnum.${this.name}`;
  }
}
