/*
 * Drives OtpFourDigitField inside a real form and controller, using simulated typing, pasting and
 * clicks. The cases read results on three sides: the controller's text, the digits drawn in the
 * boxes, and the data attributes that mark the active or faulty box. Typing and pasting need no
 * click beforehand, because the field focuses itself on mount.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { otpValidation } from '../../../../core/functions/validation_methods';
import { AppForm, FormController } from '../../../../core/widget/app_form';
import { TextEditingController } from '../../../../core/widget/text_editing_controller';
import { OtpFourDigitField } from './otp_four_digit_field';

/**
 * The extra button gives a test somewhere to move the focus. The helpers look the boxes up again
 * at each call, so they reflect the latest render.
 */
function renderField(text = '') {
  const controller = new TextEditingController(text);
  const form = new FormController();
  render(
    <AppForm form={form}>
      <OtpFourDigitField controller={controller} validator={otpValidation} label="Code" />
      <button type="button">elsewhere</button>
    </AppForm>,
  );
  const boxes = () => [...screen.getByTestId('otp-boxes').children];
  return {
    controller,
    form,
    input: screen.getByLabelText('Code'),
    digits: () => boxes().map((box) => box.textContent),
    // Presence of the attribute is enough, since the field renders undefined instead of false for
    // the other boxes. The result is -1 when no box is active.
    activeBox: () => boxes().findIndex((box) => box.hasAttribute('data-active')),
    errorBoxes: () => boxes().filter((box) => box.hasAttribute('data-error')).length,
  };
}

describe('OtpFourDigitField', () => {
  it('takes the focus when shown, as a numeric one-time-code input', () => {
    const { input, activeBox } = renderField();
    expect(input).toHaveFocus();
    expect(input).toHaveAttribute('autocomplete', 'one-time-code');
    expect(input).toHaveAttribute('inputmode', 'numeric');
    expect(activeBox()).toBe(0);
  });

  // In the first case the digits 12345 are cut to 1234, and the active index min(4, 3) stays on
  // the last box. In the second, two digits make box 2 active.
  it.each([
    ['a1b2 3c45', '1234', 3],
    ['code: 12', '12', 2],
  ])('keeps the first four digits of a pasted "%s"', async (pasted, kept, active) => {
    const field = renderField();
    await userEvent.paste(pasted);
    expect(field.controller.text).toBe(kept);
    expect(field.digits().join('')).toBe(kept);
    expect(field.activeBox()).toBe(active);
  });

  it('ignores a fifth digit and deletes from the end, the active box moving back', async () => {
    const field = renderField();
    await userEvent.keyboard('12345');
    expect(field.digits()).toEqual(['1', '2', '3', '4']);
    await userEvent.keyboard('{Backspace}{Backspace}');
    expect(field.controller.text).toBe('12');
    expect(field.digits()).toEqual(['1', '2', '', '']);
    expect(field.activeBox()).toBe(2);
  });

  it('marks no box without focus and follows the controller', async () => {
    const field = renderField('98');
    await userEvent.click(screen.getByRole('button', { name: 'elsewhere' }));
    expect(field.activeBox()).toBe(-1);
    // The controller is changed outside a user event, so act is needed to flush the re-render
    // before the boxes are read.
    act(() => field.controller.clear());
    expect(field.digits()).toEqual(['', '', '', '']);
  });

  it('shows the error on every box from one validation to the next', async () => {
    const field = renderField();
    act(() => void field.form.validate());
    expect(screen.getByText('رمز التحقق غير صحيح')).toBeInTheDocument();
    expect(field.errorBoxes()).toBe(4);
    // Typing a valid code must leave the error standing: only the next validate call clears it.
    await userEvent.keyboard('1234');
    expect(field.errorBoxes()).toBe(4);
    let valid = false;
    act(() => {
      valid = field.form.validate();
    });
    expect(valid).toBe(true);
    expect(field.errorBoxes()).toBe(0);
    expect(screen.queryByText('رمز التحقق غير صحيح')).not.toBeInTheDocument();
  });
});
