import type { ReactNode } from 'react';
import { StyleSheet, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { useScale } from '../lib/ScaleContext';
import { Iconfont, type IconfontGlyph } from '../theme/Iconfont';
import { Palette } from '../theme/colors';
import { appliedTextScale, BOX_TEXT_SCALE_LIMIT } from '../theme/Text';

interface InputRowProps {
  glyph: IconfontGlyph;
  label: string;
  hint: string;
  value: string;
  onChange: (text: string) => void;
  secure?: boolean;
  keyboardType?: KeyboardTypeOptions;
  maxLength?: number;
  /** A control at the row's end: a clear mark, an eye, a button. */
  trailing?: ReactNode;
}

/** A text field on a light grey rounded box, with the app's glyph before it. */
export function InputRow({
  glyph,
  label,
  hint,
  value,
  onChange,
  secure,
  keyboardType,
  maxLength,
  trailing,
}: InputRowProps) {
  const { H, S, W } = useScale();
  return (
    <View style={[styles.row, { height: H(90), paddingHorizontal: W(24), marginBottom: H(30) }]}>
      <Iconfont name={glyph} size={S(36)} color={Palette.labelGrey} allowFontScaling={false} />
      <TextInput
        accessibilityLabel={label}
        accessibilityHint={hint}
        placeholder={hint}
        placeholderTextColor={Palette.hintGrey}
        value={value}
        onChangeText={onChange}
        secureTextEntry={secure}
        keyboardType={keyboardType}
        maxLength={maxLength}
        autoCapitalize="none"
        autoCorrect={false}
        maxFontSizeMultiplier={BOX_TEXT_SCALE_LIMIT}
        style={[styles.input, { fontSize: S(28) * appliedTextScale(BOX_TEXT_SCALE_LIMIT), marginLeft: W(16) }]}
      />
      {trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: Palette.fieldGrey, borderRadius: 20 },
  input: { flex: 1, height: '100%', color: Palette.textDark },
});
