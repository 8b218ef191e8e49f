import { View } from 'react-native';

import { buildRefreshListWidget } from '../../components/paged_list/PagedList';
import { PageStatus } from '../../components/PageStatus';
import { TitleBar } from '../../components/TitleBar';
import { NavigationService } from '../../core/NavigationService';
import { useController } from '../../core/useController';
import type { NewsEntity } from '../../json/NewsEntity';
import { themedStyles } from '../../theme/ThemeContext';
import { WidgetUtil } from '../../utils/WidgetUtil';
import { NewsListController } from './NewsListController';

const widgets = new WidgetUtil();

/** "市政要闻": every news item, a page at a time. A row's tap is the news item's own. */
export function NewsListView() {
  const controller = useController(NewsListController);
  const styles = useStyles();
  return (
    <View style={styles.page}>
      <TitleBar title="市政要闻" onBack={() => NavigationService.back()} />
      <PageStatus status={controller.status}>
        <View style={styles.body}>
          {buildRefreshListWidget<NewsEntity>(NewsListController, (entity) =>
            widgets.buildNewsBody(entity, controller.pagingState.data),
          )}
        </View>
      </PageStatus>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.listGround },
  body: { flex: 1 },
}));
