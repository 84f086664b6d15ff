/** One 50 ms display frame: the value the overlay shows and how many fingers it draws. */
export class AiPlayPwmBean {
  constructor(
    readonly pwm: number,
    /** 1..3; 0 only for the frame of a segment of duration 0. */
    readonly fingerCount: number,
  ) {}
}
