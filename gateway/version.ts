import type { FastifyInstance } from 'fastify';

import type { GatewayConfig } from './config';

const PLATFORMS = new Set(['oxaapp_android', 'oxaapp_ios']);

/** The published version document for each platform, with or without a four-digit region prefix. */
export function registerVersionRoute(app: FastifyInstance, config: GatewayConfig): void {
  const handler = (
    request: { query: unknown; protocol: string; host: string },
    reply: import('fastify').FastifyReply,
  ) => {
    const platform = (request.query as { platform?: string }).platform ?? '';
    if (!PLATFORMS.has(platform)) return reply.code(400).send({ message: `未知平台：${platform}` });
    const versionCode = Number(config.appVersion.replace(/\./g, '')) || 0;
    return reply.send({
      Msg: '查询成功',
      UpdateStatus: 1,
      ApkSize: 24576,
      ApkMd5: '',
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
      DownloadUrl: config.appDownloadUrl || `${request.protocol}://${request.host}/oxamanager/app/tarrow-scjg.apk`,
    });
  };
  app.get('/prod-api/manager/app/version/getByPlatform', handler);
  app.get<{ Params: { region: string } }>('/:region/prod-api/manager/app/version/getByPlatform', (request, reply) =>
    /^\d{4}$/.test(request.params.region) ? handler(request, reply) : reply.code(404).send({ message: 'not found' }),
  );
}
