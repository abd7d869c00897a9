/*
 * Renders the text field alone and checks what assistive technology gets from it (name,
 * description, invalid state) in the labelled and the bare layout, and that typed text is
 * filtered. Every case finds the input by its label, so a field that loses its accessible name
 * fails at the lookup.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import PersonIcon from '@material-symbols/svg-400/outlined/person.svg?react';
import { FormField } from './form-field';

afterEach(cleanup);

describe('FormField', () => {
  it('names the input by its label, shows the hint, and says why it is invalid under it', () => {
    render(<FormField label="الاسم" hint="ادخل اسمك" icon={PersonIcon} value="" error="الاسم مطلوب" ltr />);
    const input = screen.getByRole('textbox', { name: 'الاسم' });
    expect(input).toHaveAttribute('placeholder', 'ادخل اسمك');
    expect(input).toHaveAttribute('dir', 'ltr');
    expect(input).toHaveAttribute('aria-invalid', 'true');
    expect(input).toHaveAccessibleDescription('الاسم مطلوب');
    expect(screen.getByRole('alert')).toHaveTextContent('الاسم مطلوب');
  });

  it('passes each change through its filter', () => {
    const onChange = vi.fn();
    render(<FormField label="المعدل" value="" filter={(text) => text.replace(/\D/g, '')} onChange={onChange} />);
    fireEvent.change(screen.getByRole('textbox', { name: 'المعدل' }), { target: { value: '9a5' } });
    // `value` stays empty, so the filter works on the event's own text: '9a5' loses its letter and
    // '95' is reported.
    expect(onChange).toHaveBeenCalledWith('95');
  });

  it('with a hidden label is the input alone, still named, and invalid where the form says why', () => {
    const { container } = render(<FormField label="اسم المادة" labelHidden hint="اسم المادة" value="" invalid describedBy="why" />);
    const input = screen.getByRole('textbox', { name: 'اسم المادة' });
    // The wrapper is dropped only while `error` is null; an error text would bring it back, even
    // with the label hidden.
    expect(container.firstElementChild).toBe(input);
    expect(input).toHaveAttribute('aria-invalid', 'true');
    expect(input).toHaveAttribute('aria-describedby', 'why');
  });
});
