/** The result of a finished classic session that the sender's page hands to its opener. */
export class RemoteResult {
  constructor(
    /** The session's duration in ms, as the gateway last reported it. */
    readonly durationMs: number,
    /** The session's score, as the gateway last reported it. */
    readonly score: number,
  ) {}
}
