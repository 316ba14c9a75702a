/*
 * Ties a form's `active` flag to a pair of chips: the value is read from the list editor's state,
 * and a press goes back through `patchForm` as a one-field patch, so the other fields stay as
 * typed.
 */
import { FormSection } from '@/ui/FormSection';

import { FlagChips } from './FlagChips';
import type { ListEditor } from './useListEditor';

/** An editor's "Estado" section: the on/off chips of its form's active flag. */
export function StatusSection({
  list,
  description,
  tone,
  on,
  off,
}: {
  list: Pick<ListEditor<unknown, { active: boolean }>, 'state' | 'patchForm'>;
  description: string;
  tone: string;
  on: string;
  off: string;
}) {
  return (
    <FormSection title="Estado" description={description} icon="toggle-on" tone={tone}>
      <FlagChips
        value={list.state.form.active}
        onChange={(active) => list.patchForm({ active })}
        on={on}
        off={off}
      />
    </FormSection>
  );
}
