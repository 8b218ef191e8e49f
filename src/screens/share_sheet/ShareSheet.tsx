import { ConfirmDialog } from '../../components/feedback/ConfirmDialog';
import { Settings } from '../../config/settings';
import { NavigationService } from '../../core/NavigationService';
import { copyText } from '../../platform/clipboard';
import { openExternalUrl } from '../../platform/linking';
import { FixedColors } from '../../theme/colors';
import { showToast } from '../../utils/BombLayerUtil';
import { ButtonUtils } from '../../utils/ButtonUtils';

/** The "分享推广" dialog: copy the share link, or open it in a browser. */
export function ShareSheet() {
  const url = Settings.shareLinkUrl;
  return (
    <ConfirmDialog
      title="分享推广"
      message="感谢您的分享与推广!"
      buttons={[
        ButtonUtils.normalSubmitButton('复制链接', FixedColors.standardBlue, () => {
          void copyText(url);
          NavigationService.back();
          showToast('已复制');
        }),
        ButtonUtils.normalSubmitButton('浏览器打开', FixedColors.brandBlue, () => {
          NavigationService.back();
          void openExternalUrl(url);
        }),
      ]}
    />
  );
}
