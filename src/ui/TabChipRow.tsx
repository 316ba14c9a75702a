/*
 * Draws a navigation bar of tab chips in a sideways scroll view and lays an arrow over either edge
 * when tabs are hidden there. The scroll view reports its own width, its content's width and its
 * offset into one state object; each render turns these three numbers into the two arrow flags.
 * Which tab is active is not kept here: the caller answers that through isActive and hears presses
 * through onSelect.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';

import { Chip } from './Chip';
import { ChoiceGroup } from './ChoiceGroup';
import { Icon } from './Icon';
import { scrollCue } from './scrollCue';
import { colors, spacing, tones, type ToneName } from './theme';

/**
 * The key identifies the tab to both callbacks and serves as React key, so it must be unique in
 * the row. The tone must name an entry of the theme's tones, as it is looked up directly.
 */
export type TabChip<K extends string> = { key: K; label: string; icon: string; tone: ToneName };

type Props<K extends string> = {
  tabs: readonly TabChip<K>[];
  isActive(key: K): boolean;
  onSelect(key: K): void;
  /** The name of the navigation landmark and its tab list. */
  label?: string;
};

/**
 * The consoles' row of tabs under the header, scrolling sideways on narrow screens; an arrow at an
 * edge shows there are more tabs that way.
 */
export function TabChipRow<K extends string>({ tabs, isActive, onSelect, label = 'Secciones' }: Props<K>) {
  // All three are zero until the first layout and content events arrive.
  const [size, setSize] = useState({ view: 0, content: 0, offset: 0 });
  // With view 320, content 500 and offset 0, 180 units of tabs lie past the right edge and none
  // before the left.
  const cue = scrollCue(size.view, size.content, size.offset);
  return (
    <View role="navigation" aria-label={label} style={styles.bar}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        scrollEventThrottle={32}
        onLayout={(event) => {
          const view = event.nativeEvent.layout.width;
          // Built from the latest state, so layout, content and scroll events handled together
          // don't overwrite each other's fields. Returning the same object for an unchanged width
          // lets React skip the update.
          setSize((now) => (now.view === view ? now : { ...now, view }));
        }}
        onContentSizeChange={(content) =>
          setSize((now) => (now.content === content ? now : { ...now, content }))
        }
        onScroll={(event) => {
          const offset = event.nativeEvent.contentOffset.x;
          // The offset is read out before the updater, which may run after the handler has ended.
          setSize((now) => ({ ...now, offset }));
        }}
      >
        <ChoiceGroup label={label} kind="tablist" style={styles.tabs}>
          {tabs.map((tab) => (
            <Chip
              key={tab.key}
              kind="tab"
              label={tab.label}
              icon={tab.icon}
              active={isActive(tab.key)}
              activeColor={tones[tab.tone].ink}
              onPress={() => onSelect(tab.key)}
            />
          ))}
        </ChoiceGroup>
      </ScrollView>
      {cue.before ? <Edge icon="chevron-left" style={styles.left} /> : null}
      {cue.after ? <Edge icon="chevron-right" style={styles.right} /> : null}
    </View>
  );
}

/**
 * Lies over the end of the row but takes no touches, so the chip beneath can still be pressed; it
 * is hidden from screen readers because it is only a visual hint.
 */
function Edge({ icon, style }: { icon: string; style: ViewStyle }) {
  return (
    <View pointerEvents="none" aria-hidden style={[styles.edge, style]}>
      <Icon name={icon} size={12} color={colors.muted} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexGrow: 0, backgroundColor: colors.surface, borderBottomWidth: 1, borderBottomColor: colors.line },
  row: { paddingHorizontal: spacing.lg, paddingVertical: spacing.xs },
  tabs: { flexWrap: 'nowrap' },
  edge: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: 36,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.92)',
  },
  left: { left: 0 },
  right: { right: 0 },
});
