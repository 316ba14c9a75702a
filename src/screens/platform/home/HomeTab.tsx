/*
 * Shows the console's home: a highlight with headline counts, four figure cards, shortcuts and the
 * recent stores. The figures are worked out from the server's summary and the module catalog,
 * while the store list feeds only the cards at the bottom. Nothing is loaded here; the tab redraws
 * as the store's slices change. Buttons switch the tab or open the new store sheet, and pressing a
 * store card opens its management sheet.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { Badge } from '@/ui/Badge';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { money } from '@/ui/format';
import { SectionTitle } from '@/ui/SectionTitle';
import { StatCard } from '@/ui/StatCard';
import { ui } from '@/ui/styles';
import { Text } from '@/ui/Text';
import { colors, font, radius, spacing } from '@/ui/theme';

import { useConsoleActions, useConsoleState } from '../console/ConsoleContext';
import { storeStatusTone } from '../console/storeStatus';
import type { StoreRecord } from '../console/types';
import { paidUntilLabel, planLabel } from '../stores/storeRules';
import { homeFigures, recentStores } from './figures';

/**
 * One recent store as a pressable card. Missing slug, hostname or status are drawn as empty text,
 * so a partial record still renders.
 */
function RecentStoreCard({ store }: { store: StoreRecord }) {
  // The promise of openManage is discarded on press: a failed module load is turned into the
  // console's error text inside the action, so nothing is left to catch here.
  const actions = useConsoleActions();
  return (
    <Card onPress={() => void actions.openManage(store)} accessibilityLabel={store.trade_name ?? undefined}>
      <View style={ui.rowBetween}>
        <View style={[ui.flex1, ui.gapSm]}>
          <Text style={styles.name}>{store.trade_name}</Text>
          <Text style={ui.muted}>{`${store.slug ?? ''} · ${store.hostname ?? ''}`}</Text>
        </View>
        <Badge label={store.status ?? ''} tone={storeStatusTone(store.status)} />
      </View>
      <Text style={[ui.muted, ui.mtSm]}>
        {`Plan ${planLabel(store)} · Pagado hasta ${paidUntilLabel(store)}`}
      </Text>
    </Card>
  );
}

/** Two figure cards side by side, of equal width whatever their texts. */
function FigurePair({ children }: { children: [ReactNode, ReactNode] }) {
  // Both halves grow from a basis of 0, so the content plays no part in the split: a row of 400
  // with a gap of 10 gives each 195. The tuple type demands exactly two children.
  return (
    <View style={styles.figures}>
      <View style={styles.figure}>{children[0]}</View>
      <View style={styles.figure}>{children[1]}</View>
    </View>
  );
}

export function HomeTab() {
  // A phone's half width takes the amount only at a smaller size.
  const narrow = useWindowDimensions().width < 480;
  // Each slice is selected on its own, so the tab takes only the parts of the state it draws.
  const actions = useConsoleActions();
  const stores = useConsoleState((state) => state.stores);
  const summary = useConsoleState((state) => state.platformSummary);
  const catalog = useConsoleState((state) => state.catalog);
  // Counts come from the server's summary rather than from the length of the loaded list.
  const figures = homeFigures(summary, catalog);
  // Shared by the button in the highlight and the one among the shortcuts.
  const openNewStore = () => actions.showSheet('newStore');

  // The two figure rows are fixed pairs, so a fifth card would need a row of its own. In the
  // recent list a store without an id takes its position as key, which keeps keys present even for
  // incomplete records.
  return (
    <View>
      <View style={styles.highlight}>
        <Text style={styles.caption}>Panel de plataforma</Text>
        <Text style={styles.title}>Todo bajo control</Text>
        <Text style={styles.line}>
          {`${figures.activeStores} tiendas activas · ${figures.moduleCount} módulos disponibles`}
        </Text>
        <View style={[ui.wrap, ui.mtMd]}>
          <Button title="Nueva tienda" icon="plus" small onPress={openNewStore} />
          <Button
            title="Módulos"
            icon="puzzle-piece"
            variant="ghost"
            small
            textColor={colors.white}
            onPress={() => actions.setTab('modules')}
          />
        </View>
      </View>

      <FigurePair>
        <StatCard
          label="Tiendas activas"
          value={String(figures.activeStores)}
          hint={`${figures.storeCount} en total`}
          icon="store"
          tone="blue"
        />
        <StatCard
          label="MRR estimado"
          value={<Text style={narrow ? styles.narrowAmount : undefined}>{money(figures.mrr)}</Text>}
          hint="Suscripciones activas"
          icon="chart-line"
          tone="accent"
        />
      </FigurePair>
      <FigurePair>
        <StatCard
          label="Módulos"
          value={String(figures.moduleCount)}
          hint={`${figures.optionalCount} opcionales`}
          icon="puzzle-piece"
          tone="purple"
        />
        <StatCard
          label="Pendientes"
          value={String(figures.pending)}
          hint="Alta sin activar"
          icon="clock"
          tone="red"
        />
      </FigurePair>

      <SectionTitle title="Accesos rápidos" icon="bolt" />
      <View style={ui.wrap}>
        <Button title="Nueva tienda" icon="plus" onPress={openNewStore} />
        <Button
          title="Ver módulos"
          icon="puzzle-piece"
          variant="secondary"
          onPress={() => actions.setTab('modules')}
        />
        <Button
          title="Ver planes"
          icon="layer-group"
          variant="secondary"
          onPress={() => actions.setTab('plans')}
        />
      </View>

      <SectionTitle
        title="Tiendas recientes"
        icon="store"
        action="Ver todas"
        onAction={() => actions.setTab('tenants')}
      />
      {recentStores(stores).map((store, index) => (
        <RecentStoreCard key={String(store.id ?? index)} store={store} />
      ))}
    </View>
  );
}

/**
 * In figure, minWidth 0 lets a half shrink below the width of its text; without it a long amount
 * could push the pair out of balance. The narrowAmount style goes with that: below a window width
 * of 480 it makes the amount smaller and tighter to fit its half. The translucent whites are meant
 * for the dark highlight only.
 */
const styles = StyleSheet.create({
  highlight: {
    backgroundColor: colors.primaryDeep,
    borderRadius: radius.xl,
    padding: spacing.xl,
    marginBottom: spacing.lg,
    gap: spacing.xs,
  },
  caption: {
    color: 'rgba(255,255,255,0.72)',
    fontSize: font.tiny,
    fontWeight: '800',
    letterSpacing: 0.8,
    textTransform: 'uppercase',
  },
  title: { color: colors.white, fontSize: font.h1, fontWeight: '800' },
  line: { color: 'rgba(255,255,255,0.86)', fontSize: font.small },
  figures: { flexDirection: 'row', gap: spacing.md, marginBottom: spacing.md },
  figure: { flex: 1, flexBasis: 0, minWidth: 0 },
  narrowAmount: { fontSize: font.h3, letterSpacing: -0.5 },
  name: { fontSize: font.body, fontWeight: '800' },
});
