import type { ReactElement } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../theme/Text';
import { useScale } from '../lib/ScaleContext';
import { themedStyles, useCare } from '../theme/ThemeContext';
import { Routes } from '../config/routes';
import { Settings } from '../config/settings';
import { NavigationService } from '../core/NavigationService';
import type { NewsEntity } from '../json/NewsEntity';
import { openPage, Pages } from './pages';

export class WidgetUtil {
  /** Opens a page in the bridge host; an empty title shows no title bar over the gateway's pages. */
  openWebView(url: string, title: string): void {
    void openPage(Pages.webHost, { url, title, openPage: (address) => this.openWebView(address, '') });
  }

  /**
   * One news item: picture, title and date; a tap opens its article in the plain host. A long
   * press shows the pictures of `gallery` (the news around it) in the photo preview, from its own.
   */
  buildNewsBody(entity: NewsEntity, gallery: readonly NewsEntity[] = [entity]): ReactElement {
    return <NewsItem entity={entity} gallery={gallery} />;
  }
}

const pictureOf = (entity: NewsEntity) => `${Settings.managerBaseUrl}uploadFiles/uploadImgs/${entity.PATH ?? ''}`;

function previewPictures(entity: NewsEntity, gallery: readonly NewsEntity[]): void {
  void NavigationService.toNamed(Routes.photoPreview, {
    galleryItems: gallery.map((item) => ({ uri: pictureOf(item), name: item.TITLE ?? undefined })),
    defaultImage: Math.max(gallery.indexOf(entity), 0),
    title: '新闻图片',
  });
}

function NewsItem({ entity, gallery }: { entity: NewsEntity; gallery: readonly NewsEntity[] }) {
  const { H, S, W } = useScale();
  const styles = useStyles();
  const care = useCare();
  const title = entity.TITLE ?? '';
  const date = entity.PUBLISH_DATE ?? '';
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={date ? `${title}，${date}` : title}
      accessibilityHint="长按查看新闻图片"
      onPress={() => void openPage(Pages.article, { url: Settings.managerBaseUrl + (entity.URL ?? '') })}
      onLongPress={() => previewPictures(entity, gallery)}
      style={[styles.item, { paddingHorizontal: W(20), paddingVertical: H(20) }]}
    >
      <Image source={{ uri: pictureOf(entity) }} style={{ width: W(200), height: H(120) }} resizeMode="cover" />
      {/* At least the picture's height, and taller where larger text needs it. */}
      <View style={[styles.text, { marginLeft: W(10), minHeight: H(120) }]}>
        {/* 长辈版 shows the whole title, however many lines its larger text takes. */}
        <Text style={[styles.title, { fontSize: S(26) }]} numberOfLines={care ? undefined : 2}>
          {title}
        </Text>
        <Text style={[styles.date, { fontSize: S(24), marginTop: H(30) }]}>{date}</Text>
      </View>
    </Pressable>
  );
}

const useStyles = themedStyles((c, sizes) => ({
  item: {
    flexDirection: 'row',
    backgroundColor: c.card,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.divider,
    // A row is a tap area high even where the screen's height makes its picture small.
    minHeight: sizes.tapFloor,
  },
  text: { flex: 1, justifyContent: 'space-between', alignItems: 'flex-start' },
  title: { color: c.textDark },
  date: { color: c.hintGrey },
}));
