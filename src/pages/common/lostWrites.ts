// Where a write whose answer was lost is looked for on the server before it
// is sent again: the newest own posts, a post's newest comments, the newest
// own market items, the address list. Each answers true (it is there), false
// (it is not) or undefined (the list could not be read).
import { pageOf, rowsOf } from '../../components/slivers/pageOf';
import { querys } from '../../graphql/request';
import {
  addressListOptions,
  campusSecoundPageOptions,
  pomeloRingCommentPageOptions,
  pomeloRingPageOptions,
} from '../../graphql/query_options';
import { numberOf } from '../../utils/format';

/** How many of the newest records are looked through. */
const NEWEST = 20;
// A record of ours may be a little older than our own clock says: the
// server's clock and the phone's can differ.
const CLOCK_SLACK_S = 120;

/** A write on its way: who sent it and when (ms), to tell it from an older record of the same text. */
export interface SentWrite {
  userId: number | null | undefined;
  since: number;
}

// a record without its time may be ours: it is among the newest and has the same text
interface SentRecord {
  created_on?: unknown;
  pomeloUserId?: unknown;
}

const recent = (record: SentRecord, { since }: SentWrite) => (numberOf(record.created_on) ?? Infinity) >= since / 1000 - CLOCK_SLACK_S;
const own = (record: SentRecord, { userId }: SentWrite) => userId != null && numberOf(record.pomeloUserId) === userId;

/** The keys of a post's photo records ({path, hash}) or of a record's `enclosures` (keys). */
function keysOf(list: unknown): string[] {
  if (!Array.isArray(list)) return [];
  return list.map((e: unknown) => (typeof e === 'object' && e !== null ? String((e as { path?: unknown }).path ?? '') : String(e ?? '')));
}

const sameKeys = (a: unknown, b: unknown) => {
  const x = keysOf(a);
  const y = keysOf(b);
  return x.length === y.length && x.every((k, i) => k === y[i]);
};

/** A wall post of ours with this text and these photo records. */
export async function findOwnPost(sent: SentWrite, post: { content: unknown; enclosures: unknown }): Promise<boolean | undefined> {
  const data = await querys(
    pomeloRingPageOptions({ pageInput: { page: 1, pageSize: NEWEST }, isHot: false, loginUserId: sent.userId ?? 0 }),
  );
  if (!data) return undefined;
  const items = pageOf(data, 'pomeloRingPage')?.items ?? [];
  return items.some(
    (r) => own(r, sent) && recent(r, sent) && (r.content ?? '') === post.content && sameKeys(r.enclosures, post.enclosures),
  );
}

/** A comment of ours with this text among the post's newest. */
export async function findComment(sent: SentWrite, comment: { pomeloRingId: unknown; content: unknown }): Promise<boolean | undefined> {
  const data = await querys(
    pomeloRingCommentPageOptions({
      pomeloRingId: numberOf(comment.pomeloRingId),
      loginUserId: sent.userId ?? 0,
      pageInput: { page: 1, pageSize: NEWEST },
    }),
  );
  if (!data) return undefined;
  const post = pageOf(data, 'pomeloRingPage')?.items[0];
  const items = rowsOf(post?.pomeloRingComment?.items);
  return items.some((r) => own(r, sent) && recent(r, sent) && r.content === comment.content);
}

/** A market item of ours with this title, description, number and photo records. */
export async function findOwnMarketItem(
  sent: SentWrite,
  item: { title: unknown; description: unknown; mobile: unknown; enclosures: unknown },
): Promise<boolean | undefined> {
  const data = await querys(campusSecoundPageOptions({ pageInput: { page: 1, pageSize: NEWEST }, pomeloUserId: sent.userId ?? 0 }));
  if (!data) return undefined;
  const items = pageOf(data, 'campusSecoundPage')?.items ?? [];
  return items.some(
    (r) =>
      own(r, sent) &&
      recent(r, sent) &&
      r.title === item.title &&
      (r.description ?? '') === item.description &&
      r.mobile === item.mobile &&
      sameKeys(r.enclosures, item.enclosures),
  );
}

/** An address of ours with this contact, phone and detail: also an older one is the same address. */
export async function findAddress(
  sent: SentWrite,
  address: { person: unknown; phone: unknown; address: unknown },
): Promise<boolean | undefined> {
  const data = await querys(addressListOptions({ pomeloUserId: sent.userId ?? 0 }));
  if (!data || !Array.isArray(data.addressList)) return undefined;
  return rowsOf(data.addressList).some((r) => r.person === address.person && r.phone === address.phone && r.address === address.address);
}
