import { View } from 'react-native';

import { ui } from '@/ui/styles';

import { BrandSection } from '../appearance/BrandSection';
import { ColorSection } from '../appearance/ColorSection';
import { HeroLayoutSection } from '../appearance/HeroLayoutSection';
import { StoreTextsSection } from '../appearance/StoreTextsSection';

/** The more view: the store's look and settings at its top. */
export function MoreView() {
  return (
    <View style={ui.gapMd}>
      <ColorSection />
      <HeroLayoutSection />
      <BrandSection />
      <StoreTextsSection />
    </View>
  );
}
