// A headline as the list and the article print it: what a missing or
// wrong-typed field shows instead is said here, once.
import { hasText, text } from '../../components/style';
import type { Headline, Received } from '../../graphql/records';
import { numberOf, received, toNumber } from '../../utils/format';
import { formatDateTime } from '../../utils/time';

export interface ShownHeadline {
  /** null: the row leads to no article */
  id: number | null;
  title: string;
  author: string;
  /** the cover's image key; null draws the placeholder */
  cover: string | null;
  /** "yyyy-MM-dd HH:mm"; empty without a time */
  time: string;
  /** the views as printed; missing → 0 */
  views: string;
  /** the article's server HTML; empty without one */
  content: string;
}

export function headlineFromServer(row: Received<Headline>): ShownHeadline {
  return {
    id: numberOf(row.id),
    title: text(row.title),
    author: text(row.author),
    cover: hasText(row.cover) ? row.cover : null,
    time: formatDateTime(row.created_on),
    views: received(row.viewCount),
    content: typeof row.content === 'string' ? row.content : '',
  };
}

/** The row with the view of a tap counted on the phone, before the server's count comes. */
export function viewedOnce<R extends Received<Headline>>(row: R): R {
  return { ...row, viewCount: toNumber(row.viewCount) + 1 };
}
