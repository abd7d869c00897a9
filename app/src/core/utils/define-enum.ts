export interface EnumMember {
  readonly name: string;
  readonly index: number;
}

export interface EnumMembers<M extends EnumMember> {
  /** Every member, in declaration order. */
  readonly values: readonly M[];
  /** The member with exactly that name, or null. */
  fromName(name: unknown): M | null;
  /** The first member whose `field` equals `value` exactly, or null. */
  find<K extends keyof M>(field: K, value: unknown): M | null;
}

/**
 * Collects an enumeration class's members from its static fields, in declaration order, and
 * freezes them. Call it after the members are declared. A member whose `name` differs from its
 * field or whose `index` differs from its position is a typo, and fails at load.
 */
export function defineEnum<M extends EnumMember>(type: { readonly prototype: M; readonly name: string }): EnumMembers<M> {
  const values: M[] = [];
  for (const [field, value] of Object.entries(type)) {
    if (typeof value !== 'object' || value === null || Object.getPrototypeOf(value) !== type.prototype) continue;
    const member = value as M;
    if (member.name !== field || member.index !== values.length) {
      throw new Error(`${type.name}.${field}: name or index out of step`);
    }
    values.push(Object.freeze(member));
  }
  Object.freeze(values);
  const find = <K extends keyof M>(key: K, wanted: unknown): M | null =>
    values.find((member) => member[key] === wanted) ?? null;
  return { values, fromName: (name) => find('name', name), find };
}
