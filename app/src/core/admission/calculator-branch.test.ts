/*
 * Checks that calculatorBranchFor trims its input, maps the science streams to one branch and
 * falls back to it for unknown or null.
 */
import { describe, expect, it } from 'vitest';
import { calculatorBranchFor } from './calculator-branch';

describe('calculatorBranchFor', () => {
  it.each<[string | null, string]>([
    ['علمي', 'علمي'],
    ['أحيائي', 'علمي'],
    ['تطبيقي', 'علمي'],
    ['أدبي', 'أدبي'],
    [' أدبي ', 'أدبي'],
    ['فنون', 'فنون'],
    ['مهني', 'علمي'],
    [null, 'علمي'],
  ])('a student of «%s» searches as «%s»', (branch, expected) => expect(calculatorBranchFor(branch)).toBe(expected));
});
