import { View } from 'react-native';

import { Button } from '@/ui/Button';
import { ui } from '@/ui/styles';

/** A module panel's save button on a row of its own; busy (and so not pressable) while saving. */
export function SaveButton({ title, saving, onSave }: { title: string; saving: boolean; onSave(): void }) {
  return (
    <View style={ui.row}>
      <Button title={title} icon="save" loading={saving} onPress={onSave} />
    </View>
  );
}
