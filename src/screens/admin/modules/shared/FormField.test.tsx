/*
 * Renders the form field against a stub list whose `patchForm` is a jest mock, then checks both
 * directions: the stored text as the input shows it, and the patch sent when text is typed. The
 * amount and plain-text variants run through the same tables. The stub never feeds a patch back
 * into the form, so the input's value stays what was stored.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { FormField } from './FormField';

jest.mock('@/ui/Icon', () => require('@/ui/testing/iconMock'));

type Form = { name: string; rate: string; active: boolean };

function field(form: Form, amount: boolean) {
  const patchForm = jest.fn();
  // `as never` lets a bare form stand in for the whole state; the field reads only `state.form`
  // and `patchForm`.
  const list = { state: { form } as never, patchForm };
  const name = amount ? 'rate' : 'name';
  render(<FormField<Form> list={list} name={name} amount={amount} label="Campo" />);
  return { input: screen.getByLabelText('Campo'), patchForm };
}

describe('FormField', () => {
  it.each<[string, boolean, string, string, string, string]>([
    ['a text shows and keeps what is typed', false, ' Luque ', ' Luque ', 'San Lorenzo 2', 'San Lorenzo 2'],
    [
      'an amount shows its digits grouped and keeps only digits',
      true,
      '15000',
      '15.000',
      'Gs. 1.500a',
      '1500',
    ],
    ['an amount emptied is kept empty', true, '0', '0', '', ''],
  ])('%s', (_name, amount, stored, shown, typed, kept) => {
    // Both text fields get the stored value, so it shows whichever one `field` binds.
    const { input, patchForm } = field({ name: stored, rate: stored, active: true }, amount);
    expect(input.props.value).toBe(shown);
    fireEvent.changeText(input, typed);
    expect(patchForm).toHaveBeenCalledWith(amount ? { rate: kept } : { name: kept });
  });

  it.each<[boolean, string, string]>([
    [true, 'number-pad', 'none'],
    [false, 'default', 'sentences'],
  ])('amount %s opens the %s keyboard, capitalised %s', (amount, keyboard, capitalize) => {
    const { input } = field({ name: '', rate: '', active: true }, amount);
    expect(input.props.keyboardType ?? 'default').toBe(keyboard);
    expect(input.props.autoCapitalize).toBe(capitalize);
  });
});
