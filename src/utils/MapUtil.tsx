/*
 * Hands a destination to a map app on the device. `show` asks the platform for the installed apps,
 * gives them their display names and lets their number decide: a toast for none, a direct launch
 * for one, a choice sheet for more. The direct launch and a tap in the sheet both go through
 * `onMapTap`, with the same title and coordinates.
 */
import { Pressable, ScrollView, View } from 'react-native';

import { MaterialIcons } from '../theme/MaterialIcons';
import { Text } from '../theme/Text';
import { themedStyles } from '../theme/ThemeContext';
import { NavigationService } from '../core/NavigationService';
import { installedMapApps, openMapApp } from '../platform/mapApps';
import type { MapApp } from '../platform/mapApps.types';
import { dialogProps } from '../components/feedback/dialogProps';
import { SingleActionPressable } from '../components/feedback/singleAction';
import { showToast } from './BombLayerUtil';

const LOCAL_NAMES: Partial<Record<MapApp['type'], string>> = {
  amap: '高德地图',
  baidu: '百度地图',
  tencent: '腾讯地图',
  google: '谷歌地图',
  apple: '苹果地图',
};

/** The name shown for an installed map app. */
export function getLocalName(app: MapApp): string {
  // An app of type `amap` reads 高德地图 whatever name the platform gave it; a type outside the table
  // keeps its own name.
  return LOCAL_NAMES[app.type] ?? app.name;
}

export function onMapTap(app: MapApp, title: string, lat: number, lng: number): Promise<void> {
  return openMapApp(app, title, lat, lng);
}

export class MapUtil {
  /** One map app opens at once; several are offered in a sheet that stays until dismissed. */
  static async show(lat: number, lng: number, title: string): Promise<void> {
    // The new name goes on copies, so the platform's objects keep theirs and the sheet can print
    // `app.name` directly.
    const apps = (await installedMapApps()).map((app) => ({ ...app, name: getLocalName(app) }));
    if (apps.length === 0) {
      showToast('未找到地图相关APP');
    } else if (apps.length === 1) {
      // Awaited, so a launch that rejects also rejects `show`; the sheet branch does not wait for
      // a choice.
      await onMapTap(apps[0] as MapApp, title, lat, lng);
    } else {
      NavigationService.openDialog(() => <MapChoiceSheet apps={apps} title={title} lat={lat} lng={lng} />);
    }
  }
}

/**
 * An entry's handler launches the app without closing the sheet; a tap above the panel goes back.
 * Entries are keyed by `type`, so `apps` must hold each type once.
 */
function MapChoiceSheet({ apps, title, lat, lng }: { apps: MapApp[]; title: string; lat: number; lng: number }) {
  const styles = useStyles();
  return (
    <View style={styles.layer}>
      <Pressable
        style={styles.outside}
        accessibilityRole="button"
        accessibilityLabel="关闭"
        onPress={() => NavigationService.back()}
      />
      <View style={styles.panel} {...dialogProps('选择地图应用')}>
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

/**
 * The panel takes at most 60% of the layer and a longer list scrolls inside it, which keeps room
 * for the closing tap: in a layer 800 high, 480 for the panel and 20 of margin leave at least 300.
 */
const useStyles = themedStyles((c) => ({
  layer: { flex: 1, justifyContent: 'flex-end', backgroundColor: c.sheetShade },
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
