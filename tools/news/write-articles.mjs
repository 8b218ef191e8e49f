// Writes one self-contained article page per item of gateway/seed/news.json
// to gateway/public/oxamanager/<article>.   Run: npm --prefix tools/news ci && npm --prefix tools/news run articles
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = new URL('./', import.meta.url);
const root = new URL('../../gateway/public/oxamanager/', here);
const news = JSON.parse(await readFile(new URL('../../gateway/seed/news.json', here), 'utf8'));

const esc = (s) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]);

const page = (n) => `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(n.title)}</title>
<style>
  html { -webkit-text-size-adjust: 100%; }
  body { margin: 0; background: #f4f6f9; color: #222; font: 16px/1.8 -apple-system, "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif; }
  article { max-width: 720px; margin: 0 auto; padding: 20px 16px 32px; background: #fff; min-height: 100vh; box-sizing: border-box; }
  h1 { margin: 0 0 10px; font-size: 21px; line-height: 1.45; color: #111; }
  .meta { margin: 0 0 16px; padding-bottom: 12px; border-bottom: 1px solid #e6e9ef; font-size: 13px; line-height: 1.6; color: #8a919c; }
  .meta span { display: inline-block; margin-right: 14px; }
  img { display: block; width: 100%; max-width: 480px; height: auto; aspect-ratio: 5 / 3; margin: 0 auto 18px; border-radius: 6px; background: #e9edf2; }
  p { margin: 0 0 14px; text-indent: 2em; text-align: justify; }
  footer { margin-top: 24px; padding-top: 12px; border-top: 1px solid #e6e9ef; font-size: 12px; color: #a0a6af; text-align: center; }
</style>
</head>
<body>
<article>
<h1>${esc(n.title)}</h1>
<div class="meta"><span>发布日期：${esc(n.publishDate)}</span><span>来源：Tarrow市场监督管理局</span></div>
<img src="../../uploadFiles/uploadImgs/${esc(n.picture)}" alt="">
${n.paragraphs.map((p) => `<p>${esc(p)}</p>`).join('\n')}
<footer>Corvane省Tarrow市场监督管理局</footer>
</article>
</body>
</html>
`;

for (const n of news) {
  const file = fileURLToPath(new URL(n.article, root));
  await mkdir(dirname(file), { recursive: true });
  await writeFile(file, page(n), 'utf8');
}
console.log(`wrote ${news.length} article pages`);
