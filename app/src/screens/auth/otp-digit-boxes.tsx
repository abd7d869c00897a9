import { useImperativeHandle, useRef, type ClipboardEvent, type KeyboardEvent, type Ref } from 'react';
import { applyBackspace, applyBoxInput, isOtpComplete, otpCode, type OtpDigits } from './otp-code';
import './otp-digit-boxes.css';

export interface OtpDigitBoxesHandle {
  focus(index: number): void;
}

export interface OtpDigitBoxesProps {
  digits: OtpDigits;
  onChange: (digits: OtpDigits) => void;
  /** Called with the whole code when a change fills the sixth box, unless `busy`. */
  onFilled: (code: string) => void;
  busy: boolean;
  ref?: Ref<OtpDigitBoxesHandle>;
}

/** Six one-digit boxes, always left to right; focus follows typing and deleting, a pasted code fills them all. */
export function OtpDigitBoxes({ digits, onChange, onFilled, busy, ref }: OtpDigitBoxesProps) {
  const boxes = useRef<(HTMLInputElement | null)[]>([]);

  useImperativeHandle(ref, () => ({ focus: (index: number) => boxes.current[index]?.focus() }), []);

  const receive = (index: number, raw: string) => {
    const change = applyBoxInput(digits, index, raw);
    if (!change) return;
    onChange(change.digits);
    if (change.focus != null) boxes.current[change.focus]?.focus();
    if (isOtpComplete(change.digits) && !busy) {
      // Close the on-screen keyboard before verifying.
      (document.activeElement as HTMLElement | null)?.blur();
      onFilled(otpCode(change.digits));
    }
  };

  // A paste replaces what the box held, so a code pasted into a filled box still arrives whole.
  // A paste without any digit is refused like a typed letter: the box keeps its digit.
  const paste = (index: number, event: ClipboardEvent<HTMLInputElement>) => {
    event.preventDefault();
    const text = event.clipboardData.getData('text');
    if (/\d/.test(text)) receive(index, text);
  };

  // An empty box fires no change on backspace, so the key itself moves back and clears the box before.
  const keyDown = (index: number, event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Backspace') return;
    const change = applyBackspace(digits, index);
    if (!change) return;
    event.preventDefault();
    onChange(change.digits);
    if (change.focus != null) boxes.current[change.focus]?.focus();
  };

  return (
    <div className="otp-boxes" dir="ltr" role="group" aria-label="رمز التحقق">
      {digits.map((digit, index) => (
        // The boxes never reorder, so their position is their key. The cell widens the touch area to 48.
        <label key={index} className="otp-boxes__cell">
          <input
            ref={(el) => {
              boxes.current[index] = el;
            }}
            className="otp-boxes__box"
            dir="ltr"
            type="text"
            inputMode="numeric"
            pattern="[0-9]*"
            autoComplete={index === 0 ? 'one-time-code' : 'off'}
            maxLength={6}
            placeholder="-"
            aria-label={`الرقم ${index + 1} من 6`}
            value={digit}
            onChange={(event) => receive(index, event.target.value)}
            onPaste={(event) => paste(index, event)}
            onKeyDown={(event) => keyDown(index, event)}
          />
        </label>
      ))}
    </div>
  );
}
