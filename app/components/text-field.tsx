import React, { useState } from 'react';
import { StyleProp, StyleSheet, TextInput, TextInputProps, TextStyle, ViewStyle } from 'react-native';

import { MessageKey, translate } from '../messages/i18n';
import { color } from '../theme/color';
import { fonts } from '../theme/typography';
import { Button } from './button';
import { Icon } from './icon/icon';
import { Row } from './row';

export interface TextFieldProps extends Omit<TextInputProps, 'style'> {
  placeholderTx?: MessageKey;
  forwardedRef?: React.Ref<TextInput>;
  /** Container style. */
  style?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
}

export function TextField(props: TextFieldProps) {
  const { placeholderTx, forwardedRef, style, inputStyle, secureTextEntry, placeholderTextColor, placeholder, ...rest } = props;
  const [hidden, setHidden] = useState(true);
  const isSecure = secureTextEntry === true;

  return (
    <Row style={style}>
      <TextInput
        ref={forwardedRef}
        placeholder={(placeholderTx ? translate(placeholderTx) : null) ?? placeholder}
        placeholderTextColor={placeholderTextColor ?? color.placeholder}
        underlineColorAndroid={color.transparent}
        autoCorrect={false}
        allowFontScaling={false}
        {...rest}
        secureTextEntry={isSecure && hidden}
        style={[styles.input, inputStyle]}
      />
      {isSecure && (
        <Button
          preset="normal"
          accessibilityLabel={hidden ? translate('a11y.showPassword') : translate('a11y.hidePassword')}
          onPress={() => setHidden((h) => !h)}
          style={styles.eye}
        >
          <Icon icon={hidden ? 'eye' : 'hide'} size={18} color={color.primary} />
        </Button>
      )}
    </Row>
  );
}

const styles = StyleSheet.create({
  input: {
    flex: 1,
    // An input keeps its intrinsic width (about 20 characters) as its least width on the web, past its row.
    minWidth: 0,
    minHeight: 44,
    color: color.text,
    fontFamily: fonts.regular,
    fontSize: 14,
  },
  eye: { paddingHorizontal: 8, justifyContent: 'center', alignItems: 'center' },
});
