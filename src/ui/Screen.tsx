/*
 * Lays out a page as a main landmark that makes room for the keyboard, with its children in a
 * centred scroll view or, on request, placed directly inside. The keyboard hook ties the parts
 * together: its ref and scroll handler go to the scroll view, while its focus reporter goes down
 * through context to whatever inside wants to report focus.
 */
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { FocusReporterContext } from './focusReporter';
import { platformKit } from './platformKit';
import { colors, spacing } from './theme';
import { useKeyboardReveal } from './useKeyboardReveal';

export type ScreenProps = {
  children?: ReactNode;
  /**
   * When false, the children sit straight in the page view, so contentStyle, the padding and the
   * width limit don't apply.
   */
  scroll?: boolean;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
};

export function Screen({ children, scroll = true, style, contentStyle }: ScreenProps) {
  // The reporter is provided even without a scroll view, when scrollRef stays unattached.
  const { scrollRef, onScroll, reportFocus } = useKeyboardReveal();
  return (
    <FocusReporterContext.Provider value={reportFocus}>
      {/* Measures its own overlap with the keyboard, so it adds nothing where the window already shrank. */}
      <KeyboardAvoidingView
        style={[styles.page, style]}
        behavior={platformKit.keyboardBehavior}
        {...({ role: 'main' } as object)}
      >
        {scroll ? (
          <ScrollView
            ref={scrollRef}
            onScroll={onScroll}
            scrollEventThrottle={16}
            showsVerticalScrollIndicator={false}
            keyboardShouldPersistTaps="handled"
            keyboardDismissMode={platformKit.keyboardDismissMode}
            {...platformKit.scrollFocus}
            contentContainerStyle={[styles.content, contentStyle]}
          >
            {children}
          </ScrollView>
        ) : (
          children
        )}
      </KeyboardAvoidingView>
    </FocusReporterContext.Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bg },
  content: {
    width: '100%',
    maxWidth: 1180,
    alignSelf: 'center',
    paddingTop: spacing.lg,
    paddingHorizontal: spacing.lg,
    paddingBottom: 104,
  },
});
