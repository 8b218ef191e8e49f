import { Pressable, ScrollView, View } from 'react-native';

import { dialogProps } from '../../components/feedback/dialogProps';
import { SingleActionPressable } from '../../components/feedback/singleAction';
import { useDialogFocus } from '../../components/feedback/useDialogFocus';
import { NavigationService } from '../../core/NavigationService';
import { MaterialIcons } from '../../theme/MaterialIcons';
import { Text } from '../../theme/Text';
import { themedStyles } from '../../theme/ThemeContext';
import { onMapTap } from '../../utils/MapUtil';
import type { PageProps, Pages } from '../../utils/pages';

/** The installed map apps to choose from, over the scrim, which closes the sheet when tapped. */
export function MapChoiceSheet({ apps, title, lat, lng }: PageProps[typeof Pages.mapSheet]) {
  const styles = useStyles();
  const panel = useDialogFocus();
  return (
    <View style={styles.layer}>
      <Pressable
        style={styles.outside}
        accessibilityRole="button"
        accessibilityLabel="关闭"
        onPress={() => NavigationService.back()}
      />
      <View ref={panel} style={styles.panel} {...dialogProps('选择地图应用')}>
        <ScrollView contentContainerStyle={styles.list}>
          {apps.map((app) => (
            // One app at a time: a second tap while the first app is being opened is dropped.
            <SingleActionPressable
              key={app.type}
              accessibilityRole="button"
              accessibilityLabel={app.name}
              style={styles.entry}
              onPress={() => onMapTap(app, title, lat, lng)}
            >
              <MaterialIcons name={app.icon.name} size={50} color={app.icon.color} />
              <Text style={styles.name}>{app.name}</Text>
            </SingleActionPressable>
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  layer: { flex: 1, justifyContent: 'flex-end', backgroundColor: c.scrim },
  outside: { flex: 1 },
  panel: {
    marginTop: 20,
    backgroundColor: c.card,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    maxHeight: '60%',
  },
  list: { paddingVertical: 20 },
  // 66 dp high with its mark: a main control's height in 长辈版 too.
  entry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24, paddingVertical: 8 },
  name: { marginLeft: 16, fontSize: 16, color: c.textMedium },
}));
