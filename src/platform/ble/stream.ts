import type { BleStream, Unsubscribe } from "./index";
import { ListenerSet } from "./listener-set";

/** A stream of events: listeners hear what is emitted after they subscribed. */
export class EventStream<T> implements BleStream<T> {
  private readonly listeners = new ListenerSet<T>();

  listen(onValue: (value: T) => void): Unsubscribe {
    return this.listeners.add(onValue);
  }

  emit(value: T): void {
    this.listeners.emit(value);
  }
}

/** A stream with a current value, which every new listener hears first. */
export class ValueStream<T> implements BleStream<T> {
  private readonly listeners = new ListenerSet<T>();

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  listen(onValue: (value: T) => void): Unsubscribe {
    const unsubscribe = this.listeners.add(onValue);
    onValue(this.current);
    return unsubscribe;
  }

  /** Stores and emits `value`, also when it equals the current one. */
  emit(value: T): void {
    this.current = value;
    this.listeners.emit(value);
  }

  /** Stores and emits `value` only when it differs from the current one. */
  update(value: T): void {
    if (!Object.is(value, this.current)) this.emit(value);
  }
}
