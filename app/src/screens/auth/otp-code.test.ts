/*
 * Checks the pure rules behind the code boxes, without rendering: how a box's new text changes the
 * digits and the focus, which raw input is refused, and when a code is complete.
 */
import { describe, expect, it } from 'vitest';
import { applyBoxChange, applyBoxInput, emptyOtp, isOtpComplete, otpCode } from './otp-code';

/**
 * Serves both as a starting state and as the expected result of a full paste.
 */
const filled = ['1', '2', '3', '4', '5', '6'];

describe('applyBoxChange', () => {
  // Columns: name, digits before, box index, new text, digits after, next focus. Two or more
  // characters refill from box 0 whatever the index, so '34' in box 2 gives 3 and 4 in the first
  // two boxes and focus on index 2.
  it.each([
    ['a digit moves forward', emptyOtp, 0, '7', ['7', '', '', '', '', ''], 1],
    ['a digit in the last box keeps the focus', filled, 5, '9', ['1', '2', '3', '4', '5', '9'], null],
    ['a deletion moves back', filled, 3, '', ['1', '2', '3', '', '5', '6'], 2],
    ['a deletion in the first box keeps the focus', filled, 0, '', ['', '2', '3', '4', '5', '6'], null],
    ['a pasted code refills from the first box', emptyOtp, 4, '12 34-56', filled, 5],
    ['a short paste fills what it has', emptyOtp, 2, '987', ['9', '8', '7', '', '', ''], 3],
    ['a second digit in a filled box restarts from the first', filled, 2, '34', ['3', '4', '', '', '', ''], 2],
  ])('%s', (_name, digits, index, value, expected, focus) => {
    expect(applyBoxChange(digits, index, value)).toEqual({ digits: expected, focus });
  });
});

describe('applyBoxInput', () => {
  it('refuses a character that is not a digit', () => {
    expect(applyBoxInput(emptyOtp, 1, 'a')).toBeNull();
    // '2x' is cut to '2', which box 1 already holds, so nothing changes.
    expect(applyBoxInput(filled, 1, '2x')).toBeNull();
  });

  it('keeps at most a whole code of a long paste', () => {
    // Nine digits arrive and the first six are kept.
    expect(applyBoxInput(emptyOtp, 0, 'code: 123 456 789')?.digits).toEqual(filled);
  });

  it('tells a complete code from a partial one', () => {
    expect(isOtpComplete(filled)).toBe(true);
    // The gap leaves five characters once joined, one short of a code.
    expect(isOtpComplete(['1', '2', '', '4', '5', '6'])).toBe(false);
    expect(otpCode(filled)).toBe('123456');
  });
});
