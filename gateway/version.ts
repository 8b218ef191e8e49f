import type { FastifyInstance, FastifyReply } from 'fastify';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import type { GatewayConfig } from './config';
import { failure } from './contract';
import { fail } from './outcome';

const PLATFORMS = new Set(['oxaapp_android', 'oxaapp_ios']);

/** The sample Android package this gateway serves, and its address below the gateway's root. */
export const SAMPLE_PACKAGE_PATH = 'oxamanager/app/tarrow-scjg.apk';
const SAMPLE_PACKAGE_FILE = resolve(__dirname, 'public', SAMPLE_PACKAGE_PATH);

/**
 * The published version document for each platform, with or without a four-digit region prefix.
 * Every address and figure in it comes from the settings or from the package served here, never
 * from the request: a forged Host header must not move the download elsewhere.
 */
export function registerVersionRoute(app: FastifyInstance, config: GatewayConfig): void {
  const sample = readFileSync(SAMPLE_PACKAGE_FILE);
  const external = config.appDownloadUrl !== '';
  const size = config.appPackageSize || (external ? 0 : sample.length);
  const md5 = config.appPackageMd5 || (external ? '' : createHash('md5').update(sample).digest('hex'));
  if (external && (!size || !md5)) {
    app.log.warn('GATEWAY_APP_PACKAGE_SIZE and GATEWAY_APP_PACKAGE_MD5 are not set: the package cannot be checked');
  }
  const versionCode = Number(config.appVersion.replace(/\./g, '')) || 0;
  let downloadUrl: string | undefined;
  // The gateway's own address is known once it listens.
  const download = () =>
    (downloadUrl ??= external
      ? config.appDownloadUrl
      : `${(config.publicUrl || `${app.listeningOrigin}/`).replace(/\/?$/, '/')}${SAMPLE_PACKAGE_PATH}`);

  const handler = (request: { query: unknown }, reply: FastifyReply) => {
    const { platform } = request.query as { platform?: unknown };
    if (typeof platform !== 'string' || !PLATFORMS.has(platform)) {
      return reply.code(400).send({ message: '未知平台' });
    }
    return reply.send({
      Msg: '查询成功',
      UpdateStatus: 1,
      ApkSize: size,
      ApkMd5: md5,
      VersionPlatform: platform,
      Code: 0,
      isIgnorable: false,
      VersionCode: versionCode,
      hasUpdate: true,
      createTime: '2026-12-01 09:00:00',
      ModifyContent: '1. 优化办事服务体验\n2. 修复已知问题',
      VersionName: config.appVersion,
      id: platform === 'oxaapp_ios' ? 2 : 1,
      isForce: false,
      DownloadUrl: download(),
    });
  };
  app.get('/prod-api/manager/app/version/getByPlatform', handler);
  app.get<{ Params: { region: string } }>('/:region/prod-api/manager/app/version/getByPlatform', (request, reply) =>
    /^\d{4}$/.test(request.params.region) ? handler(request, reply) : failure(reply, fail(404, '未找到')),
  );
}
