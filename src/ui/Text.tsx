import { createContext, useContext, type ReactNode } from 'react';
import {
  Pressable,
  Text as NativeText,
  type Insets,
  type StyleProp,
  type TextProps,
  type TextStyle,
} from 'react-native';

import { linkPress } from './linkPress';
import { pressedLook } from './styles';
import { colors, font } from './theme';

// Nested texts inherit from the outer one, so only the outermost sets the defaults.
const InsideText = createContext(false);

/** Text in the theme's ink colour and body size; every Text prop is passed on. */
export function Text({ style, children, ...rest }: TextProps) {
  const nested = useContext(InsideText);
  if (nested) {
    return (
      <NativeText {...rest} style={style}>
        {children}
      </NativeText>
    );
  }
  return (
    <NativeText {...rest} style={[defaults, style]}>
      <InsideText.Provider value>{children}</InsideText.Provider>
    </NativeText>
  );
}

const defaults = { color: colors.ink, fontSize: font.body };

export type TextLinkProps = {
  title?: string;
  children?: ReactNode;
  onPress?: () => void;
  style?: StyleProp<TextStyle>;
  hitSlop?: number | Insets;
  disabled?: boolean;
  accessibilityLabel?: string;
  numberOfLines?: number;
  testID?: string;
  /** The app's address it leads to: on a web page it is then a real link, working before the app runs. */
  href?: string;
};

/** Pressable text, announced as a link. */
export function TextLink({
  title,
  children,
  onPress,
  style,
  hitSlop,
  disabled,
  accessibilityLabel,
  numberOfLines,
  testID,
  href,
}: TextLinkProps) {
  const press = linkPress(href, onPress);
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      {...(press as object)}
      onPress={press.onPress}
      hitSlop={hitSlop}
      testID={testID}
      style={({ pressed }) => [pressed && pressedLook, disabled && { opacity: 0.5 }]}
    >
      <Text numberOfLines={numberOfLines} style={[{ color: colors.primaryInk, fontWeight: '700' }, style]}>
        {title ?? children}
      </Text>
    </Pressable>
  );
}
