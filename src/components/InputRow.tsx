import type { ReactNode } from 'react';
import { TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { useScale } from '../lib/ScaleContext';
import { Iconfont, type IconfontGlyph } from '../theme/Iconfont';
import { appliedTextScale, TEXT_SCALE_LIMIT } from '../theme/Text';
import { themedStyles, useColors, useSizes } from '../theme/ThemeContext';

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

/** A text field on a grey rounded box, with the app's glyph before it; in 长辈版 the field is a full tap high. */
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
  const styles = useStyles();
  const c = useColors();
  const sizes = useSizes();
  // The field's text is no app Text: it follows 长辈版 and the system's size here, as the app's Text does.
  const fontSize = sizes.text(S(28)) * appliedTextScale();
  // The row grows with its text; the design's height holds the text at its usual size.
  const minHeight = Math.max(H(90), sizes.tapFloor);
  const glyphSize = sizes.icon(S(36));
  return (
    <View style={[styles.row, { minHeight, paddingHorizontal: W(24), marginBottom: H(30) }]}>
      <Iconfont name={glyph} size={glyphSize} color={c.labelGrey} allowFontScaling={false} />
      <TextInput
        accessibilityLabel={label}
        accessibilityHint={hint}
        placeholder={hint}
        placeholderTextColor={c.hintGrey}
        value={value}
        onChangeText={onChange}
        secureTextEntry={secure}
        keyboardType={keyboardType}
        maxLength={maxLength}
        autoCapitalize="none"
        autoCorrect={false}
        maxFontSizeMultiplier={TEXT_SCALE_LIMIT}
        style={[styles.input, { fontSize, marginLeft: W(16) }]}
      />
      {trailing}
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: c.fieldGrey, borderRadius: 20 },
  // It may shrink below its hint's width, which would push the trailing control out of the row.
  input: { flex: 1, minWidth: 0, alignSelf: 'stretch', color: c.textDark },
}));
