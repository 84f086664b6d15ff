let lastIssued = 0;

/** Microseconds since the epoch, never the same twice in one process. */
function nowMicros(): number {
  const micros = Math.floor((performance.timeOrigin + performance.now()) * 1000);
  lastIssued = micros > lastIssued ? micros : lastIssued + 1;
  return lastIssued;
}

/**
 * One live page's own registry tags: the page's start time keeps the controllers of a page
 * opened right after another apart from the earlier page's.
 */
export class LivePageState {
  private tag: string | undefined;

  get sessionTag(): string {
    if (this.tag === undefined) throw new Error("the live page's session tag is not set");
    return this.tag;
  }

  set sessionTag(value: string) {
    if (this.tag !== undefined) throw new Error("the live page's session tag is set once");
    this.tag = value;
  }

  get hostControllerTag(): string {
    return `live_host_${this.sessionTag}`;
  }

  get videoControllerTag(): string {
    return `video_remote_${this.sessionTag}`;
  }

  /** A page's tags, taken from the clock when the page opens. */
  static begin(): LivePageState {
    const state = new LivePageState();
    state.sessionTag = String(nowMicros());
    return state;
  }
}
