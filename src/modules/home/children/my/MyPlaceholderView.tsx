/*
 * Shows a title bar over one centred grey line telling the user that the personal centre will open
 * soon. It holds no state and requests nothing; the line's size is set inline because the scale
 * comes from a hook.
 */
import { StyleSheet, Text, View } from 'react-native';

import { TitleBar } from '../../../../components/TitleBar';
import { useScale } from '../../../../lib/ScaleContext';
import { Palette } from '../../../../theme/colors';

/** The personal centre's tab until its page arrives. */
export function MyPlaceholderView() {
  const { S } = useScale();
  return (
    <View style={styles.page}>
      <TitleBar title="我的" titleSize={32} />
      <View style={styles.body}>
        <Text style={{ color: Palette.hintGrey, fontSize: S(28) }}>个人中心即将开放</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.fieldGrey },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
