import { Field, tableOf } from "../../../../utils/json";

const unset: unique symbol = Symbol("unset");
const slots = new WeakMap<object, Map<string, unknown>>();

/** A row whose member stays unset when a model is built without a value for it. */
export function late<T, N extends string>(field: Field<T, N>): Field<T, N> {
  return new Field<T, N>({ ...field, initial: () => unset as T }, field.member);
}

/**
 * Makes the `late` members of a table model set-once: the decoder or the constructor sets them,
 * reading one that was never set and setting one twice are errors. Call once, after the class.
 */
export function installLateMembers(
  model: abstract new (...args: never[]) => object,
  members: readonly string[],
): void {
  const known = new Set(tableOf(model).map((row) => row.member));
  for (const member of members) {
    if (!known.has(member)) throw new Error(`${model.name} has no member ${member}`);
    Object.defineProperty(model.prototype, member, {
      configurable: true,
      get(this: object): unknown {
        const held = slots.get(this);
        if (!held?.has(member)) throw new Error(`${model.name}.${member} has not been set`);
        return held.get(member);
      },
      set(this: object, value: unknown) {
        if (value === unset) return;
        let held = slots.get(this);
        if (held === undefined) {
          held = new Map();
          slots.set(this, held);
        }
        if (held.has(member)) throw new Error(`${model.name}.${member} is already set`);
        held.set(member, value);
      },
    });
  }
}
