/*
 * Exercises the rendered boxes with typing, deleting and pasting, and checks the values, the focus
 * and the submit callback together. A small stateful parent feeds each change back into the
 * component, so a later key acts on the digits left by the earlier ones. Typing goes through
 * user-event, while pastes are fired as single events with a stub clipboard.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { emptyOtp, type OtpDigits } from './otp-code';
import { OtpDigitBoxes } from './otp-digit-boxes';

/**
 * The boxes are controlled, so without a parent that stores `onChange` they would stay empty after
 * every key.
 */
function Harness({ onFilled, busy = false }: { onFilled: (code: string) => void; busy?: boolean }) {
  const [digits, setDigits] = useState<OtpDigits>(emptyOtp);
  return <OtpDigitBoxes digits={digits} onChange={setDigits} onFilled={onFilled} busy={busy} />;
}

/**
 * Returned in document order, so the array index is the box index.
 */
function boxes(): HTMLInputElement[] {
  return screen.getAllByRole('textbox') as HTMLInputElement[];
}

function values(): string[] {
  return boxes().map((b) => b.value);
}

/**
 * The fired event inserts no text by itself; whatever appears afterwards was put there by the
 * component's paste handler.
 */
function paste(target: HTMLElement, text: string) {
  fireEvent.paste(target, { clipboardData: { getData: () => text } });
}

// Unmounts after each test, so that `boxes()` does not also find the inputs of an earlier render.
afterEach(cleanup);

describe('OtpDigitBoxes', () => {
  it('writes left to right, with the keyboard hints of a code', () => {
    render(<Harness onFilled={() => {}} />);
    const all = boxes();
    expect(all).toHaveLength(6);
    expect(screen.getByRole('group')).toHaveAttribute('dir', 'ltr');
    // Only the first box invites the one-time code; a filled-in code arriving there is spread over
    // the others.
    expect(all[0]).toHaveAttribute('autocomplete', 'one-time-code');
    expect(all[1]).toHaveAttribute('autocomplete', 'off');
    for (const box of all) expect(box).toHaveAttribute('inputmode', 'numeric');
  });

  it('moves forward on each digit and submits on the sixth', async () => {
    const user = userEvent.setup();
    const onFilled = vi.fn();
    render(<Harness onFilled={onFilled} />);
    await user.click(boxes()[0]);
    await user.keyboard('12345');
    // Five digits move the focus from index 0 to index 5, with the last box still empty and
    // nothing submitted.
    expect(boxes()[5]).toHaveFocus();
    expect(onFilled).not.toHaveBeenCalled();
    await user.keyboard('6');
    expect(values()).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(onFilled).toHaveBeenCalledExactlyOnceWith('123456');
    // The keyboard closes before verifying.
    expect(document.activeElement).toBe(document.body);
  });

  it('refuses letters and keeps the focus', async () => {
    const user = userEvent.setup();
    render(<Harness onFilled={() => {}} />);
    await user.click(boxes()[2]);
    // The letter is cut to an empty text, equal to what the box already holds, so no change is
    // reported and the focus stays.
    await user.keyboard('x');
    expect(values()).toEqual(['', '', '', '', '', '']);
    expect(boxes()[2]).toHaveFocus();
  });

  it('moves back when a digit is deleted', async () => {
    const user = userEvent.setup();
    render(<Harness onFilled={() => {}} />);
    await user.click(boxes()[0]);
    await user.keyboard('1234');
    await user.click(boxes()[3]);
    // `{End}` puts the caret after the digit so that Backspace deletes it. The box is filled, so
    // the deletion arrives as an ordinary change to empty text, and that moves the focus back.
    await user.keyboard('{End}{Backspace}');
    expect(values()).toEqual(['1', '2', '3', '', '', '']);
    expect(boxes()[2]).toHaveFocus();
  });

  // An empty input fires no change event on Backspace, so this covers the key handler. After 123
  // the focus is on empty box 3; each press clears the box before and moves there, so three
  // presses empty the code.
  it('backspace in an empty box goes back to the box before and clears it', async () => {
    const user = userEvent.setup();
    render(<Harness onFilled={() => {}} />);
    await user.click(boxes()[0]);
    await user.keyboard('123');
    expect(boxes()[3]).toHaveFocus();
    await user.keyboard('{Backspace}');
    expect(values()).toEqual(['1', '2', '', '', '', '']);
    expect(boxes()[2]).toHaveFocus();
    await user.keyboard('{Backspace}{Backspace}');
    expect(values()).toEqual(['', '', '', '', '', '']);
    expect(boxes()[0]).toHaveFocus();
    // Nothing before the first box: it stays, empty.
    await user.keyboard('{Backspace}');
    expect(boxes()[0]).toHaveFocus();
    // Typing shows that box 0 still works after the ignored key.
    await user.keyboard('9');
    expect(values()).toEqual(['9', '', '', '', '', '']);
  });

  // The starting box must not matter: the space is stripped, and six digits refill from the first
  // box. Index 5 also covers the last box.
  it.each([0, 3, 5])('a code pasted into box %i with a space fills all six and submits', (index) => {
    const onFilled = vi.fn();
    render(<Harness onFilled={onFilled} />);
    boxes()[index].focus();
    paste(boxes()[index], '123 456');
    expect(values()).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(onFilled).toHaveBeenCalledExactlyOnceWith('123456');
  });

  it('a paste into a filled box replaces the code', () => {
    render(<Harness onFilled={() => {}} />);
    paste(boxes()[0], '111111');
    // Two digits replace all six, leaving the focus on index 2, the first empty box.
    paste(boxes()[2], '98');
    expect(values()).toEqual(['9', '8', '', '', '', '']);
    expect(boxes()[2]).toHaveFocus();
    // Text without a digit changes nothing.
    paste(boxes()[1], 'abc');
    // The paste handler must stop this text itself: passed on, it would count as empty text and
    // clear the 8.
    expect(values()).toEqual(['9', '8', '', '', '', '']);
  });

  // `busy` holds back only the submit and the blur; digits are still accepted. Focus is put on the
  // first box before the paste, so finding it on the last proves that the paste moved it and that
  // the boxes kept it.
  it('does not submit while a request is under way', async () => {
    const user = userEvent.setup();
    const onFilled = vi.fn();
    render(<Harness onFilled={onFilled} busy />);
    await user.click(boxes()[0]);
    await user.keyboard('123456');
    expect(values()).toEqual(['1', '2', '3', '4', '5', '6']);
    boxes()[0].focus();
    paste(boxes()[0], '654321');
    expect(values()).toEqual(['6', '5', '4', '3', '2', '1']);
    expect(boxes()[5]).toHaveFocus();
    expect(onFilled).not.toHaveBeenCalled();
  });
});
