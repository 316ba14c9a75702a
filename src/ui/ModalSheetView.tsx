/*
 * Draws the sheet's backdrop, header, scrolling body and footer for as long as its motion is
 * mounted, which is longer than visible is true. The visible prop drives the motion, which decides
 * whether anything is drawn and also feeds the fade and the pop. The keyboard hook supplies the
 * scroll handling and a focus reporter, handed down by context to the fields in the body. The
 * finished tree goes into a layer of the page or into a Modal. The sheet does not hide itself: the
 * close button, the backdrop and the layer's own close request call onClose, and the caller then
 * changes visible.
 */
import { useState } from 'react';
import { KeyboardAvoidingView, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { FocusReporterContext } from './focusReporter';
import type { ModalSheetProps } from './modalSheetTypes';
import { Icon } from './Icon';
import { SheetFade, SheetPop, useSheetMotion } from './motion';
import { platformKit } from './platformKit';
import { useReturnFocus } from './returnFocus';
import { pressedLook } from './styles';
import { Text } from './Text';
import { colors, font, radius, shadow, spacing, toneOf } from './theme';
import { useKeyboardReveal } from './useKeyboardReveal';
import { SheetPageLayer } from './SheetPageLayer';
import { useHydrated } from './viewport';

export type { ModalSheetProps };

/** The sheet itself; screens draw it through ModalSheet, which in a browser loads it when first wanted. */
export function ModalSheetView({
  visible,
  onClose,
  title,
  subtitle,
  icon,
  tone = 'primary',
  children,
  footer,
}: ModalSheetProps) {
  // After visible turns false, mounted stays true until the close animation has ended, so there is
  // still content to fade out.
  const motion = useSheetMotion(visible);
  const { scrollRef, onScroll, reportFocus } = useKeyboardReveal();
  // A sheet the server drew open stays where the page has it for as long as it is open; the next
  // one opens in the modal layer.
  const hydrated = useHydrated();
  // The state takes its value from the first render alone. Hydration finishing while the sheet is
  // open therefore doesn't move it from the page to the Modal, which would remount the content and
  // lose the state held in it.
  const [inPage, setInPage] = useState(!hydrated);
  // Setting state while rendering makes React render again at once, and the inPage test keeps that
  // from looping. It has to come before the early return, because it applies just when nothing is
  // mounted. A sheet first rendered closed before hydration gives up its place in the page here,
  // so its first opening already uses the Modal.
  if (inPage && !motion.mounted) setInPage(false);
  // The hooks are all called above this return, since React needs the same calls in the same order
  // whether the sheet is open or closed.
  if (!motion.mounted) return null;
  const look = toneOf(tone);

  // Built once so that both layers below draw the same tree. The backdrop comes before the centred
  // card and so lies under it; box-none on the centring view lets presses beside the card reach
  // the backdrop, which would otherwise be covered.
  const sheet = (
    <>
      <ReturnFocus />
      <FocusReporterContext.Provider value={reportFocus}>
        <KeyboardAvoidingView style={styles.fill} behavior={platformKit.keyboardBehavior}>
          <SheetFade motion={motion} style={[StyleSheet.absoluteFill, styles.backdrop]}>
            <Pressable
              testID="sheet-backdrop"
              style={StyleSheet.absoluteFill}
              onPress={onClose}
              accessible={false}
              importantForAccessibility="no"
            />
          </SheetFade>
          <View style={styles.center} pointerEvents="box-none">
            <SheetPop motion={motion} style={styles.card}>
              <View style={styles.header}>
                {icon ? (
                  <View style={[styles.iconTile, { backgroundColor: look.soft }]}>
                    <Icon name={icon} size={16} color={look.ink} />
                  </View>
                ) : null}
                <View style={styles.headerTexts}>
                  {title ? (
                    <Text accessibilityRole="header" aria-level={2} style={styles.title}>
                      {title}
                    </Text>
                  ) : null}
                  {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
                </View>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Cerrar"
                  onPress={onClose}
                  hitSlop={10}
                  style={({ pressed }) => [styles.close, pressed && pressedLook]}
                >
                  <Icon name="times" size={13} color={colors.muted} />
                </Pressable>
              </View>
              <ScrollView
                ref={scrollRef}
                onScroll={onScroll}
                scrollEventThrottle={16}
                style={styles.body}
                contentContainerStyle={styles.bodyContent}
                showsVerticalScrollIndicator={false}
                keyboardShouldPersistTaps="handled"
                keyboardDismissMode={platformKit.keyboardDismissMode}
                {...platformKit.scrollFocus}
              >
                {children}
              </ScrollView>
              {footer ? <View style={styles.footer}>{footer}</View> : null}
            </SheetPop>
          </View>
        </KeyboardAvoidingView>
      </FocusReporterContext.Provider>
    </>
  );
  if (inPage) {
    return (
      <SheetPageLayer title={title} onClose={onClose}>
        {sheet}
      </SheetPageLayer>
    );
  }
  // The Modal is constantly visible and has no animation of its own, as mounting and movement are
  // governed by motion. Passing the visible prop on would make it vanish before the close
  // animation had run.
  return (
    <Modal
      visible
      transparent
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onClose}
      {...({ 'aria-label': title } as object)}
    >
      {sheet}
    </Modal>
  );
}

/** Mounted with the sheet: gives the focus back to what opened it once the sheet has gone. */
function ReturnFocus() {
  // The hook sits in a component of its own because ModalSheetView stays mounted while closed.
  // Here its lifetime is that of the sheet's content.
  useReturnFocus();
  return null;
}

/**
 * The card's height is capped at 90% and the body may shrink, so long content scrolls between
 * header and footer instead of pushing the footer out of the card.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { backgroundColor: 'rgba(6, 30, 27, 0.58)' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
  card: {
    width: '100%',
    maxWidth: 720,
    maxHeight: '90%',
    backgroundColor: colors.bg,
    borderRadius: radius.xxl,
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.65)',
    overflow: 'hidden',
    ...shadow,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.lg,
    paddingBottom: spacing.md,
  },
  iconTile: { width: 42, height: 42, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  headerTexts: { flex: 1, minWidth: 0 },
  title: { fontSize: font.h2, fontWeight: '800', color: colors.ink },
  subtitle: { fontSize: font.tiny, color: colors.muted },
  close: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.line,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flexShrink: 1 },
  bodyContent: { gap: spacing.md, paddingHorizontal: spacing.lg, paddingBottom: spacing.xl },
  footer: {
    borderTopWidth: 1,
    borderTopColor: colors.line,
    backgroundColor: colors.surfaceAlt,
    padding: spacing.lg,
    paddingBottom: spacing.xxl,
  },
});

/**
 * React's lazy takes the default export of the module it loads, so ModalSheet.web.tsx needs this
 * one beside the named export.
 */
export default ModalSheetView;
