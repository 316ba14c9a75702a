import { thousands } from '@/ui/format';
import { Input, type InputProps } from '@/ui/Input';

import { keepDigits } from './listRules';
import type { ListEditor } from './useListEditor';

/** The fields of a form that hold text. */
export type TextField<F> = { [K in keyof F]: F[K] extends string ? K : never }[keyof F];

export type FormFieldProps<F> = Omit<InputProps, 'value' | 'onChangeText'> & {
  list: Pick<ListEditor<unknown, F>, 'state' | 'patchForm'>;
  name: TextField<F>;
  /** An amount: keeps only the digits typed and shows them grouped by three. */
  amount?: boolean;
};

/** An input bound to one text field of a list editor's form. */
export function FormField<F>({ list, name, amount = false, ...input }: FormFieldProps<F>) {
  const value = String(list.state.form[name] ?? '');
  const patch = (text: string) => list.patchForm({ [name]: text } as unknown as Partial<F>);
  return amount ? (
    <Input
      keyboardType="number-pad"
      {...input}
      value={thousands(value)}
      onChangeText={(text) => patch(keepDigits(text))}
    />
  ) : (
    // Module forms hold names and places, so a phone starts each with a capital unless told otherwise.
    <Input autoCapitalize="sentences" {...input} value={value} onChangeText={patch} />
  );
}
