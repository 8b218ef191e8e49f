import { StyleSheet, View } from 'react-native';

import { Palette } from '../../theme/colors';
import { OnLoadingPageView } from '../../components/StatusPages';

/** "加载中..." over a web view until its page has loaded. */
export function LoadingCover() {
  return (
    <View style={styles.cover}>
      <OnLoadingPageView text="加载中..." background={Palette.white} />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});
