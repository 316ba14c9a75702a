import { View } from 'react-native';

import { Chip } from '@/ui/Chip';
import { ui } from '@/ui/styles';

type Props<T extends string | number> = {
  options: readonly T[];
  value: T;
  onChange: (value: T) => void;
  label?: (value: T) => string;
  icon?: string;
};

/** One chip per value, the current one active. */
export function ChoiceChips<T extends string | number>({
  options,
  value,
  onChange,
  label = String,
  icon,
}: Props<T>) {
  return (
    <View style={ui.wrap}>
      {options.map((option) => (
        <Chip
          key={option}
          label={label(option)}
          icon={icon}
          active={option === value}
          onPress={() => onChange(option)}
        />
      ))}
    </View>
  );
}
