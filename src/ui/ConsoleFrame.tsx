import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { host } from './hostAccess';
import { Screen } from './Screen';
import { colors } from './theme';
import { useHorizontalSwipe } from './useHorizontalSwipe';

type Props = {
  header: ReactNode;
  tabs: ReactNode;
  /** Drawn at the top of the scrolling content: the console's error text and loader. */
  status: ReactNode;
  content: ReactNode;
  sheets: ReactNode;
  /** A sideways swipe on a mobile device: left for the next tab, right for the previous one. */
  onSwipe(direction: 'left' | 'right'): void;
};

/** The signed-in frame of both consoles: header, tab row, the swipeable scrolling view, the sheets. */
export function ConsoleFrame({ header, tabs, status, content, sheets, onSwipe }: Props) {
  const swipe = useHorizontalSwipe(
    () => onSwipe('right'),
    () => onSwipe('left'),
    host.isMobileDevice(),
  );
  return (
    <View style={styles.page}>
      {header}
      {tabs}
      <View style={styles.content} {...swipe}>
        <Screen>
          {status}
          {content}
        </Screen>
      </View>
      {sheets}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bg },
  content: { flex: 1 },
});
