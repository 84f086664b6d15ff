/**
 * A member of a closed set. Members are compared by identity; the text form is the set's name,
 * a dot and the member's name ("KeyType.BUTTON_POWER"), also in JSON.
 */
export interface EnumMember<T extends string = string, N extends string = string> {
  readonly typeName: T;
  readonly name: N;
  /** Position in declaration order, from 0. */
  readonly index: number;
  toString(): string;
  toJSON(): string;
}

export type EnumOf<T extends string, N extends readonly string[]> = {
  readonly [K in N[number]]: EnumMember<T, K>;
} & {
  /** Every member in declaration order. */
  readonly values: readonly EnumMember<T, N[number]>[];
  /** The member of that name, if any. */
  byName(name: string): EnumMember<T, N[number]> | undefined;
};

/** The member type of an `enumOf` result: `type KeyType = EnumValue<typeof KeyType>`. */
export type EnumValue<E> = E extends { readonly values: readonly (infer M)[] } ? M : never;

export function enumOf<const T extends string, const N extends readonly string[]>(
  typeName: T,
  names: N,
): EnumOf<T, N> {
  const values = names.map((name, index) => {
    const text = `${typeName}.${name}`;
    return Object.freeze({ typeName, name, index, toString: () => text, toJSON: () => text });
  });
  const byName = new Map(values.map((member) => [member.name, member]));
  return Object.freeze({
    ...Object.fromEntries(byName),
    values,
    byName: (name: string) => byName.get(name),
  }) as unknown as EnumOf<T, N>;
}
