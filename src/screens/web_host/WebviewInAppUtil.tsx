import { APP_TITLE } from '../../config/app';
import { useLocalController } from '../../core/useLocalController';
import { HostFrame } from './HostFrame';
import { hostedPageTitle } from './pageTitle';
import { WebviewInAppController } from './WebviewInAppController';

const noFinish = () => undefined;

/**
 * The plain host of news articles and of linked pages of the listed outside hosts: no bridge,
 * nothing sent to the page. An outside page is titled with its host.
 */
export function WebviewInAppUtil({ url }: { url: string }) {
  const controller = useLocalController(() => new WebviewInAppController());
  return (
    <HostFrame
      host={controller}
      url={url}
      title={hostedPageTitle(url, APP_TITLE)}
      surface={{ onPageFinished: noFinish, onDownloadRequest: controller.onDownloadRequest }}
    />
  );
}
