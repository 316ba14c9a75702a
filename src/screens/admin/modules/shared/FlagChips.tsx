import { View } from 'react-native';

import { Chip } from '@/ui/Chip';
import { ui } from '@/ui/styles';

/** Two chips for an on/off flag ("Activa" / "Inactiva" and the like); the chip of the flag's value is active. */
export function FlagChips({
  value,
  onChange,
  on,
  off,
}: {
  value: boolean;
  onChange(value: boolean): void;
  on: string;
  off: string;
}) {
  return (
    <View style={ui.wrap}>
      <Chip label={on} icon="check-circle" active={value} onPress={() => onChange(true)} />
      <Chip label={off} icon="pause-circle" active={!value} onPress={() => onChange(false)} />
    </View>
  );
}
