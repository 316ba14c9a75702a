import { Chip } from '@/ui/Chip';
import { ChoiceGroup } from '@/ui/ChoiceGroup';

/** Two chips for an on/off flag ("Activa" / "Inactiva" and the like); the chip of the flag's value is active. */
export function FlagChips({
  value,
  onChange,
  on,
  off,
  name = 'Estado',
}: {
  value: boolean;
  onChange(value: boolean): void;
  on: string;
  off: string;
  /** What the flag is, read out with the choice. */
  name?: string;
}) {
  return (
    <ChoiceGroup label={name}>
      <Chip kind="radio" label={on} icon="check-circle" active={value} onPress={() => onChange(true)} />
      <Chip kind="radio" label={off} icon="pause-circle" active={!value} onPress={() => onChange(false)} />
    </ChoiceGroup>
  );
}
