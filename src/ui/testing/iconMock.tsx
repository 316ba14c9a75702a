// Test stand-in for Icon: the real one loads its font asynchronously. Use with
// jest.mock('@/ui/Icon', () => require('@/ui/testing/iconMock')).
import { Text } from 'react-native';

import type { IconProps } from '../iconTypes';

export function Icon({ name, color, size }: IconProps) {
  return (
    <Text testID={`icon-${name}`} style={{ color, fontSize: size }}>
      {name}
    </Text>
  );
}
