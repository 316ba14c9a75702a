import { View } from 'react-native';

import { ui } from '@/ui/styles';

import { BrandSection } from '../appearance/BrandSection';
import { ColorSection } from '../appearance/ColorSection';
import { HeroLayoutSection } from '../appearance/HeroLayoutSection';
import { StoreTextsSection } from '../appearance/StoreTextsSection';
import { AccountSection } from './AccountSection';
import { ModuleLauncher } from './ModuleLauncher';
import { NoticesCard } from './NoticesCard';

/** The more view: the store's look and settings, the module launcher, the order notices and the account. */
export function MoreView() {
  return (
    <View style={ui.gapMd}>
      <ColorSection />
      <HeroLayoutSection />
      <BrandSection />
      <StoreTextsSection />
      <ModuleLauncher />
      <NoticesCard />
      <AccountSection />
    </View>
  );
}
