import { fail, isOutcome, text, type ServiceDeps, type ServiceFunction } from '../outcome';

const PAGE_SIZE = 10;
/** How long a written page is served before the database is asked whether anything changed. */
const RECHECK_MS = 1000;

/**
 * News, newest first, ten a page; "0" is the first page. The gateway never writes news, so each
 * page's reply is written once and kept until another connection changes the database: even a read
 * costs a transaction on the database file, which would be most of the work of the busiest call.
 */
export function newsFunctions({ db }: ServiceDeps): Record<string, ServiceFunction> {
  const page = db.prepare<[number, number]>(
    `SELECT title AS TITLE, path AS PATH, id AS ID, url AS URL, publish_date AS PUBLISH_DATE, row_id AS ROW_ID
     FROM news ORDER BY publish_date DESC, row_id DESC LIMIT ? OFFSET ?`,
  );
  const total = db.prepare<[], number>('SELECT COUNT(*) FROM news').pluck();
  // Changes when another connection commits; this one only reads news.
  const dataVersion = db.prepare<[], number>('PRAGMA data_version').pluck();
  let version: number | undefined;
  let checkedAt = -Infinity;
  let count = 0;
  const replies = new Map<number, Buffer>();

  function current() {
    const now = performance.now();
    if (now - checkedAt < RECHECK_MS) return;
    checkedAt = now;
    const seen = dataVersion.get();
    if (seen === version) return;
    version = seen;
    count = total.get() ?? 0;
    replies.clear();
  }

  const news: ServiceFunction = ({ body }) => {
    const pageNo = text(body, 'pageNo');
    if (isOutcome(pageNo)) return pageNo;
    if (!/^\d{1,30}$/.test(pageNo)) return fail(400, '参数无效：pageNo');
    current();
    // Every page past the end is the same empty page, however far past.
    const index = Math.min(Number(pageNo), Math.ceil(count / PAGE_SIZE));
    let reply = replies.get(index);
    if (reply === undefined) {
      const data = page.all(PAGE_SIZE, index * PAGE_SIZE);
      reply = Buffer.from(JSON.stringify({ code: '100', msg: '查询成功', data, countNumber: count }));
      replies.set(index, reply);
    }
    return { json: reply };
  };

  return { GS0000176: news };
}
