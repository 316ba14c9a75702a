import { Chip } from '@/ui/Chip';
import { ChoiceGroup } from '@/ui/ChoiceGroup';

type Props<T extends string | number> = {
  options: readonly T[];
  value: T;
  onChange: (value: T) => void;
  label?: (value: T) => string;
  icon?: string;
  /** What is chosen, read out with the choice. */
  name: string;
};

/** One chip per value, the current one active. */
export function ChoiceChips<T extends string | number>({
  options,
  value,
  onChange,
  label = String,
  icon,
  name,
}: Props<T>) {
  return (
    <ChoiceGroup label={name}>
      {options.map((option) => (
        <Chip
          kind="radio"
          key={option}
          label={label(option)}
          icon={icon}
          active={option === value}
          onPress={() => onChange(option)}
        />
      ))}
    </ChoiceGroup>
  );
}
