import React from 'react';
import { Text as RNText, TextProps as RNTextProps, StyleProp, TextStyle } from 'react-native';

import { MessageKey, translate } from '../messages/i18n';
import { color } from '../theme/color';
import { FontName, fonts } from '../theme/typography';

/** What a label is made of; a button's label takes the same inputs as a text. */
export interface TextContentProps {
  /** Message key looked up in the catalogue. */
  tx?: MessageKey;
  txOptions?: Record<string, unknown>;
  /** Any value shown as text; wins over `tx`. */
  text?: unknown;
  font?: FontName;
}

export interface TextProps extends RNTextProps, TextContentProps {
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  children?: React.ReactNode;
}

export function textContent(
  children: React.ReactNode,
  text: unknown,
  tx: MessageKey | undefined,
  txOptions?: Record<string, unknown>,
): React.ReactNode {
  if (children !== undefined && children !== null) return children;
  if (text !== undefined && text !== null) return String(text);
  if (tx) return translate(tx, txOptions);
  return null;
}

export function Text(props: TextProps) {
  const { tx, txOptions, text, children, font = 'regular', size = 14, color: textColor, style, ...rest } = props;
  return (
    <RNText allowFontScaling={false} {...rest} style={[{ color: textColor ?? color.text, fontFamily: fonts[font], fontSize: size }, style]}>
      {textContent(children, text, tx, txOptions)}
    </RNText>
  );
}
