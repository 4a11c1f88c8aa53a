import React, { useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  GestureResponderEvent,
  Platform,
  Pressable,
  PressableProps,
  StyleProp,
  TextStyle,
  ViewStyle,
} from 'react-native';

import { ButtonPresetName, buttonPreset, textPresets, viewPresets } from '../theme/button-presets';
import { color } from '../theme/color';
import { ScaleName, scales } from '../theme/scales';
import { fonts } from '../theme/typography';
import { leavingPressMayAct } from './press-gate';
import { Text, TextContentProps, textContent } from './text';

export interface ButtonProps extends Omit<PressableProps, 'style' | 'children'>, TextContentProps {
  /** View and text preset; unknown names use "primary". */
  preset?: ButtonPresetName;
  textColor?: string;
  size?: number;
  textStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  /** Shows a spinner instead of the content and, unless `disabled` is given, ignores presses. */
  loading?: boolean;
  /** When given, decides alone whether presses are ignored. */
  disabled?: boolean;
  pressScale?: ScaleName;
  /**
   * The press leaves the screen or opens a page: it acts once, and presses anywhere are held while the screen
   * changes, so that a double tap neither acts twice nor lands on what comes up underneath.
   */
  leaves?: boolean;
  children?: React.ReactNode;
}

// The native driver does not exist on the web build.
const useNativeDriver = Platform.OS !== 'web';

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

export function Button(props: ButtonProps) {
  const {
    preset,
    tx,
    txOptions,
    text,
    font,
    textColor,
    size,
    textStyle,
    style,
    loading = false,
    disabled,
    pressScale = 'small',
    leaves = false,
    children,
    onPress,
    onPressIn,
    onPressOut,
    accessibilityLabel,
    ...rest
  } = props;
  const [scale] = useState(() => new Animated.Value(1));
  const leftAt = useRef(-Infinity);
  const name = buttonPreset(preset);
  const isDisabled = disabled !== undefined ? disabled : loading;

  const springTo = (toValue: number) => Animated.spring(scale, { toValue, useNativeDriver, friction: 7, tension: 80 }).start();

  const handlePressIn = (e: GestureResponderEvent) => {
    if (isDisabled) return;
    springTo(scales[pressScale]);
    onPressIn?.(e);
  };
  const handlePressOut = (e: GestureResponderEvent) => {
    springTo(1);
    onPressOut?.(e);
  };

  const handlePress = (e: GestureResponderEvent) => {
    if (leaves && !leavingPressMayAct(leftAt)) return;
    onPress?.(e);
  };

  const label = textContent(undefined, text, tx, txOptions);
  const content = loading ? (
    <ActivityIndicator color={color.white} testID="button-loading" />
  ) : children !== undefined && children !== null ? (
    children
  ) : (
    <Text
      style={[
        textPresets[name],
        font !== undefined && { fontFamily: fonts[font] },
        size !== undefined && { fontSize: size },
        textColor !== undefined && { color: textColor },
        textStyle,
      ]}
    >
      {label}
    </Text>
  );

  return (
    <AnimatedPressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? (typeof label === 'string' ? label : undefined)}
      accessibilityState={{ disabled: isDisabled, busy: loading }}
      {...rest}
      disabled={isDisabled}
      onPress={onPress ? handlePress : undefined}
      onPressIn={handlePressIn}
      onPressOut={handlePressOut}
      style={[viewPresets[name], style, { transform: [{ scale }] }]}
    >
      {content}
    </AnimatedPressable>
  );
}
