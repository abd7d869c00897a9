/*
 * Draws the calculator's form without keeping any of its values: text, branch and gender come in
 * as props, and each change goes out through a callback. Typed text is filtered before the caller
 * sees it, but whether it makes a valid average is decided by the caller, which hands back a
 * message in `validation`. Both choice rows are built from constant lists, and the types for a
 * branch and a gender come from the same source as those lists.
 */
import { useId, useRef, type FormEvent } from 'react';
import SearchIcon from '@material-symbols/svg-400/rounded/search.svg?react';
import { ChipRow } from '@/core/widgets/chip-row';
import { PaperCard } from '@/core/widgets/paper-card';
import { PillButton } from '@/core/widgets/pill-button';
import { calculatorBranches, type CalculatorBranch } from '@/core/admission/calculator-branch';
import { filterAverageText } from './average-input';
import './admission-form.css';

export const branches = calculatorBranches;
/**
 * `as const` keeps the literal strings, so the Gender type follows this list: an entry added here
 * becomes both a chip and an allowed value.
 */
export const genders = ['ذكر', 'أنثى'] as const;
export type Branch = CalculatorBranch;
export type Gender = (typeof genders)[number];

export const submitLabel = 'عرض نتائج zuvir';

export interface AdmissionFormProps {
  averageText: string;
  /**
   * Receives text already stripped to digits and points, so typing "88.5a" reports "88.5".
   */
  onAverageText: (text: string) => void;
  branch: Branch;
  onBranch: (branch: Branch) => void;
  gender: Gender;
  onGender: (gender: Gender) => void;
  /**
   * Null means no error. Any string marks the input invalid and ties the message to it for screen
   * readers.
   */
  validation: string | null;
  busy: boolean;
  onSubmit: () => void;
}

/**
 * With `htmlFor` this is a real label that focuses its input when tapped. A chip row has no single
 * input to point at, so there it becomes a span whose id the group names in aria-labelledby.
 */
function RequiredLabel({ id, htmlFor, text }: { id?: string; htmlFor?: string; text: string }) {
  const content = (
    <>
      <span>{text}</span>
      <span className="admission-form__required type-labelXs">إلزامي</span>
    </>
  );
  return htmlFor ? (
    <label id={id} htmlFor={htmlFor} className="admission-form__label type-labelLg">
      {content}
    </label>
  ) : (
    <span id={id} className="admission-form__label type-labelLg">
      {content}
    </span>
  );
}

/** The average, branch and gender, and the button that searches. */
export function AdmissionForm(props: AdmissionFormProps) {
  const { averageText, onAverageText, branch, onBranch, gender, onGender, validation, busy, onSubmit } = props;
  // A prefix unique to this instance, so the label, input and error ids do not clash if two forms
  // are mounted.
  const ids = useId();
  const field = useRef<HTMLInputElement>(null);
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing the state.
    // The button's own press handler is empty because, being of type submit, it arrives here just
    // as the Enter key does.
    event.preventDefault();
    // Closes the phone's keyboard.
    field.current?.blur();
    onSubmit();
  };
  return (
    <PaperCard padding={18} className="admission-form-card">
      <form className="admission-form" onSubmit={submit} noValidate>
        <div className="admission-form__group">
          <RequiredLabel htmlFor={`${ids}-average`} text="معدلك (المعدل الاحتسابي)" />
          <div className="admission-form__field">
            <input
              ref={field}
              id={`${ids}-average`}
              type="text"
              inputMode="decimal"
              enterKeyHint="done"
              autoComplete="off"
              dir="ltr"
              placeholder="مثال: 88.50"
              value={averageText}
              onChange={(event) => onAverageText(filterAverageText(event.target.value))}
              aria-invalid={validation !== null || undefined}
              aria-describedby={validation !== null ? `${ids}-error` : undefined}
            />
            <span className="admission-form__suffix type-labelLg" aria-hidden="true">
              %
            </span>
          </div>
          {validation !== null ? (
            <span id={`${ids}-error`} className="text-field__error" role="alert">
              {validation}
            </span>
          ) : null}
        </div>
        <div className="admission-form__group" role="group" aria-labelledby={`${ids}-branch`}>
          <RequiredLabel id={`${ids}-branch`} text="الفرع" />
          <ChipRow items={branches} selected={branch} onSelected={onBranch} />
        </div>
        <div className="admission-form__group" role="group" aria-labelledby={`${ids}-gender`}>
          <RequiredLabel id={`${ids}-gender`} text="الجنس" />
          <ChipRow items={genders} selected={gender} onSelected={onGender} />
        </div>
        <PillButton label={submitLabel} variant="accent" icon={SearchIcon} loading={busy} expanded type="submit" onPressed={() => {}} />
      </form>
    </PaperCard>
  );
}
