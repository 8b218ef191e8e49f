import { isOutcome, text, type ServiceFunction } from '../outcome';

const PAGE_SIZE = 10;

/** News, newest first, ten a page; "0" is the first page. */
const news: ServiceFunction = ({ db, body }) => {
  const pageNo = text(body, 'pageNo');
  if (isOutcome(pageNo)) return pageNo;
  const page = /^\d+$/.test(pageNo) ? Number(pageNo) : 0;
  const data = db
    .prepare(
      `SELECT title AS TITLE, path AS PATH, id AS ID, url AS URL, publish_date AS PUBLISH_DATE, row_id AS ROW_ID
       FROM news ORDER BY publish_date DESC, row_id DESC LIMIT ? OFFSET ?`,
    )
    .all(PAGE_SIZE, page * PAGE_SIZE);
  const { count } = db.prepare('SELECT COUNT(*) AS count FROM news').get() as { count: number };
  return { ok: { code: '100', msg: '查询成功', data, countNumber: count } };
};

export const newsFunctions: Record<string, ServiceFunction> = { GS0000176: news };
