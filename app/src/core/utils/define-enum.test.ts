/*
 * Checks `defineEnum` on small classes whose static fields hold their own instances. `Colour`
 * shows the normal use, where the collected members feed `values` and the lookups; two faulty
 * classes show that a mismatch throws.
 */
import { describe, expect, it } from 'vitest';
import { defineEnum } from './define-enum';

class Colour {
  static readonly red = new Colour('red', 0, '#f00');
  static readonly blue = new Colour('blue', 1, '#00f');
  /**
   * A static that is not an instance of the class must stay out of `values`.
   */
  static readonly other = 'not a member';
  /**
   * Static fields initialise in textual order, so this call has to follow every member and precede
   * the fields that read `members`.
   */
  private static readonly members = defineEnum(Colour);
  static readonly values = Colour.members.values;
  static readonly fromName = Colour.members.fromName;
  static readonly byHex = (hex: unknown) => Colour.members.find('hex', hex);

  private constructor(
    readonly name: string,
    readonly index: number,
    readonly hex: string,
  ) {}
}

describe('defineEnum', () => {
  it('collects the members in order, frozen, with name and field lookups', () => {
    expect(Colour.values).toEqual([Colour.red, Colour.blue]);
    expect(Object.isFrozen(Colour.values) && Colour.values.every(Object.isFrozen)).toBe(true);
    expect(Colour.fromName('blue')).toBe(Colour.blue);
    expect(Colour.byHex('#f00')).toBe(Colour.red);
    // Lookups match exactly, including case, and a miss gives null rather than throwing.
    expect([Colour.fromName('Blue'), Colour.fromName(null), Colour.byHex(0)]).toEqual([null, null, null]);
  });

  it('fails at load on a member whose name or index is out of step', () => {
    // Field `b` carries the name 'c'; its index 1 is right, so the name alone must fail.
    class Misnamed {
      static readonly a = new Misnamed('a', 0);
      static readonly b = new Misnamed('c', 1);
      constructor(
        readonly name: string,
        readonly index: number,
      ) {}
    }
    // The first member must have index 0, so 1 is rejected though the name fits.
    class Misplaced {
      static readonly a = new Misplaced('a', 1);
      constructor(
        readonly name: string,
        readonly index: number,
      ) {}
    }
    expect(() => defineEnum(Misnamed)).toThrow('Misnamed.b: name or index out of step');
    expect(() => defineEnum(Misplaced)).toThrow('Misplaced.a');
  });
});
