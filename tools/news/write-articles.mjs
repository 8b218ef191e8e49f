// Writes one article page per item of gateway/seed/news.json to gateway/public/oxamanager/<article>;
// the pages share gateway/public/oxamanager/news/article.css.
// Run: npm --prefix tools/news ci && npm --prefix tools/news run articles
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = new URL('./', import.meta.url);
const root = new URL('../../gateway/public/oxamanager/', here);
const news = JSON.parse(await readFile(new URL('../../gateway/seed/news.json', here), 'utf8'));

/**
 * One pass over the text, so the `&` of an inserted entity is not escaped again: `A&B` becomes
 * `A&amp;B`. Quotes are covered because `page` also uses it inside an attribute. The argument must
 * be a string.
 */
const esc = (s) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]);

/**
 * The relative links fix the depth: a page must lie two directories below `root`, in a
 * subdirectory of `news`, to reach the stylesheet and pictures.
 */
const page = (n) => `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(n.title)}</title>
<link rel="stylesheet" href="../article.css">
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
  // With `recursive`, a directory that already exists is no error, so articles may share one.
  await mkdir(dirname(file), { recursive: true });
  await writeFile(file, page(n), 'utf8');
}
console.log(`wrote ${news.length} article pages`);
