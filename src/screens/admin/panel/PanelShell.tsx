import { StyleSheet, View } from 'react-native';

import { isMobileDevice } from '@/app/host';
import { Button, colors, ErrorBanner, Header, Loader, Screen, useHorizontalSwipe } from '@/ui';

import { PanelContent } from './PanelContent';
import { usePanel } from './PanelContext';
import { PanelSheets } from './PanelSheets';
import { swipeTarget } from './panelTabs';
import { TabRow } from './TabRow';

/** The signed-in panel: header, tab row, the current view and the sheets. */
export function PanelShell() {
  const { state, actions, panelTitle } = usePanel();
  const step = (direction: 'left' | 'right') => {
    const target = swipeTarget(state.view, direction);
    if (target) actions.setView(target);
  };
  const swipe = useHorizontalSwipe(
    () => step('right'),
    () => step('left'),
    isMobileDevice(),
  );

  return (
    <View style={styles.page}>
      <Header
        title={panelTitle}
        subtitle={state.user?.email ?? undefined}
        brand
        right={
          <Button
            title="Salir"
            icon="sign-out-alt"
            variant="ghost"
            small
            onPress={() => void actions.handleLogout()}
          />
        }
      />
      <TabRow />
      <View style={styles.content} {...swipe}>
        <Screen>
          <ErrorBanner message={state.error} />
          {state.loads > 0 ? <Loader /> : null}
          <PanelContent />
        </Screen>
      </View>
      <PanelSheets />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bg },
  content: { flex: 1 },
});
