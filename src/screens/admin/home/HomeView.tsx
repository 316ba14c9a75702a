/*
 * Lays out the panel's home screen: a welcome block with the day's counts, two rows of figures,
 * then store health, plan usage, low stock and recent orders. It reads the dashboard itself for
 * the figures, while the sections below fetch their own data from the panel state and receive no
 * props. Buttons and section links leave through the panel actions, which switch view or start a
 * new product, except for the store link, which opens the store's address directly.
 */
import { StyleSheet, View } from 'react-native';

import { Button } from '@/ui/Button';
import { SectionTitle } from '@/ui/SectionTitle';
import { StatCard } from '@/ui/StatCard';
import { Text } from '@/ui/Text';
import { money } from '@/ui/format';
import { ui } from '@/ui/styles';
import { colors, font, radius, spacing } from '@/ui/theme';

import { openStoreUrl } from '../more/StoreQrSheet';
import { usePanelActions, usePanelState, useStoreUrl } from '../panel/PanelContext';
import { HealthCard } from './HealthCard';
import { LowStockList, RecentOrdersList, UsageList } from './HomeLists';

export function HomeView() {
  const actions = usePanelActions();
  // Selects the whole dashboard because the welcome line and the four figures use most of its
  // fields.
  const dashboard = usePanelState((state) => state.data.dashboard);
  const storeUrl = useStoreUrl();
  // Nothing is drawn until there is a dashboard, and this also holds back the sections that don't
  // depend on it, such as plan usage. The return has to stay below the hooks, since React needs
  // the same hooks to run on every render.
  if (!dashboard) return null;
  // Worked out once because the number appears twice, in the welcome line and as the hint under
  // the month's orders; both then read 0 when the field is absent.
  const pending = dashboard.pendingOrders ?? 0;
  const active = dashboard.activeProducts ?? 0;
  return (
    <View style={ui.gapMd}>
      <View style={styles.welcome}>
        <Text style={styles.overline}>Tu tienda hoy</Text>
        <Text style={styles.title}>Hola de nuevo 👋</Text>
        <Text style={styles.line}>{`${pending} pedidos pendientes · ${active} productos activos`}</Text>
        <View style={[ui.wrap, ui.mtSm]}>
          <Button
            title="Nuevo producto"
            icon="plus"
            small
            backgroundColor={colors.white}
            textColor={colors.primaryDeep}
            onPress={actions.openCreateProduct}
          />
          <Button
            title="Ver pedidos"
            icon="receipt"
            small
            variant="ghost"
            textColor={colors.white}
            onPress={() => actions.setView('orders')}
          />
        </View>
      </View>
      <View style={styles.pair}>
        <View style={styles.cell}>
          <StatCard label="Ventas hoy" value={money(dashboard.salesTodayPyg)} tone="primary" icon="coins" />
        </View>
        <View style={styles.cell}>
          <StatCard
            label="Ventas del mes"
            value={money(dashboard.salesMonthPyg)}
            tone="accent"
            icon="chart-line"
          />
        </View>
      </View>
      <View style={styles.pair}>
        <View style={styles.cell}>
          <StatCard
            label="Pedidos del mes"
            value={dashboard.ordersMonth ?? 0}
            hint={`${pending} pendientes`}
            icon="receipt"
            tone="blue"
          />
        </View>
        <View style={styles.cell}>
          <StatCard label="Productos activos" value={active} icon="box-open" tone="purple" />
        </View>
      </View>
      <SectionTitle
        title="Salud de la tienda"
        icon="heartbeat"
        action="Ver mi tienda"
        onAction={() => openStoreUrl(storeUrl)}
      />
      <HealthCard />
      <SectionTitle title="Uso del plan" icon="chart-pie" />
      <UsageList />
      <SectionTitle
        title="Stock bajo"
        icon="exclamation-triangle"
        action="Ver productos"
        onAction={() => actions.setView('products')}
      />
      <LowStockList />
      <SectionTitle title="Pedidos recientes" action="Ver todos" onAction={() => actions.setView('orders')} />
      <RecentOrdersList />
    </View>
  );
}

/**
 * In a pair, each cell starts from a basis of 0 and grows equally, so the two cards share the
 * width evenly whatever their content. The zero minWidth lets a long amount shrink within its half
 * instead of widening it.
 */
const styles = StyleSheet.create({
  welcome: {
    backgroundColor: colors.primaryDeep,
    borderRadius: radius.xl,
    padding: spacing.xl,
    gap: spacing.xs,
  },
  overline: {
    color: colors.white,
    opacity: 0.75,
    fontSize: font.tiny,
    fontWeight: '800',
    letterSpacing: 1,
    textTransform: 'uppercase',
  },
  title: { color: colors.white, fontSize: font.h1, fontWeight: '800' },
  line: { color: colors.white, opacity: 0.88, fontSize: font.small },
  pair: { flexDirection: 'row', gap: spacing.md },
  cell: { flex: 1, flexBasis: 0, minWidth: 0 },
});
