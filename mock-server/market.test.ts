// @vitest-environment node
// The stand-in's second-hand market, through its GraphQL door.
import { describe, expect, it } from 'vitest';
import { standInPerFile } from './testServer.ts';

/**
 * Follows second-hand items from publishing through approval to deletion, hiding and reporting,
 * looking at the list as different users to see who can find what. Writes go through gql, and
 * approval through the server's controls, as no mutation here does it. Most checks take the top
 * item of a user's list, so they rely on the order in which the list comes back.
 */
const stand = standInPerFile();
const { gql } = stand;

const PAGE =
  'query ($pageInput: pageInput!, $pomeloUserId: Int!) { campusSecoundPage(pageInput: $pageInput, isBackstage: false, pomeloUserId: $pomeloUserId) { items { id pomeloUserId cover enclosures isAudit mobile title } totalCount } }';
const ADD =
  'mutation ($campusSecoundInput: campusSecoundInput!) { action: campusSecoundAdd(campusSecoundInput: $campusSecoundInput) { success } }';
const DEL = 'mutation ($id: Int!) { action: campusSecoundDel(id: $id) { success } }';
const SHIELD =
  'mutation ($campusSecoundId: Int!, $pomeloUserId: Int!) { action: campusSecoundShieldAdd(campusSecoundId: $campusSecoundId, pomeloUserId: $pomeloUserId) { success } }';
const REPORT =
  'mutation ($campusSecoundReportInput: campusSecoundReportInput) { action: campusSecoundReportAdd(campusSecoundReportInput: $campusSecoundReportInput) { success } }';

/**
 * Asks for up to 50 items; totalCount is the number to compare before and after a change.
 */
const list = async (userId: number) =>
  (await gql(PAGE, { pageInput: { page: 1, pageSize: 50 }, pomeloUserId: userId })).data!.campusSecoundPage;
/**
 * Looks an item up by id as a given user and returns the array, so an item that user may not see
 * shows as an empty list, not as an error.
 */
const one = async (id: number, userId: number) =>
  (await gql(PAGE, { pageInput: { page: 1, pageSize: 20, id }, pomeloUserId: userId })).data!.campusSecoundPage.items;

/**
 * Photos go in as objects with path and hash but come back as plain path strings. No cover is
 * sent, since the server has to pick it.
 */
const input = (userId: number, keys = ['qyz-a.jpg', 'qyz-b.jpg']) => ({
  schoolAreaId: 1,
  pomeloUserId: userId,
  title: '九成新台灯',
  description: '',
  mobile: '13912345678',
  enclosures: keys.map((k) => ({ path: k, hash: k })),
});

describe('publishing and review', () => {
  it('a new item waits for review: only its author sees it, the first photo is its cover; approved, everyone does', async () => {
    // Counted as user 3, who is not the author, to show later that the waiting item adds nothing
    // for others.
    const before = (await list(3)).totalCount;
    expect((await gql(ADD, { campusSecoundInput: input(2) })).data).toEqual({ action: { success: true } });
    // The newest item is expected first, which is how the test learns the id it was given.
    const mine = (await list(2)).items[0];
    expect(mine).toMatchObject({
      pomeloUserId: 2,
      cover: 'qyz-a.jpg',
      enclosures: ['qyz-a.jpg', 'qyz-b.jpg'],
      isAudit: 0,
      mobile: '13912345678',
    });
    expect(await one(mine.id, 2)).toHaveLength(1);
    expect((await list(3)).totalCount).toBe(before);
    // Checked by id as well as by count, because an item left out of the list could still be
    // reachable directly.
    expect(await one(mine.id, 3)).toEqual([]);

    expect(stand.server.controls.approveMarketItem(mine.id)).toBe(1);
    expect((await list(3)).items[0]).toMatchObject({ id: mine.id, isAudit: 1 });
    // Approval works only on an item still waiting, so the second call throws although the item
    // exists.
    expect(() => stand.server.controls.approveMarketItem(mine.id)).toThrow(/no market item/);
  });

  // Each row replaces one field of a valid input and leaves the rest alone, so the message can
  // come only from that change. Nine photos is one over the limit of eight.
  it.each([
    ['no title', { title: '' }, '请输入标题'],
    ['no photo', { enclosures: [] }, '请至少上传一张图片'],
    ['nine photos', { enclosures: Array.from({ length: 9 }, (_, i) => ({ path: `k${i}`, hash: `k${i}` })) }, '最多上传8张图片'],
    ['logged out', { pomeloUserId: 0 }, '请先登录'],
  ])('refused: %s', async (_, change, message) => {
    const answer = await gql(ADD, { campusSecoundInput: { ...input(2), ...change } });
    expect(answer.errors?.[0].message).toBe(message);
  });
});

describe('trading, hiding and reporting', () => {
  it('a completed trade deletes the item for everyone; a second deletion is refused', async () => {
    const id = (await list(3)).items[0].id;
    expect((await gql(DEL, { id })).data).toEqual({ action: { success: true } });
    expect((await list(3)).items.map((x: { id: number }) => x.id)).not.toContain(id);
    // The id is known to have existed, so this shows that a deleted item is treated like one that
    // never did.
    expect((await gql(DEL, { id })).errors?.[0].message).toBe('商品不存在');
  });

  it('hiding takes the item out of that user’s list only', async () => {
    const id = (await list(3)).items[0].id;
    expect((await gql(SHIELD, { campusSecoundId: id, pomeloUserId: 3 })).data).toEqual({ action: { success: true } });
    expect((await list(3)).items.map((x: { id: number }) => x.id)).not.toContain(id);
    // User 4 still has the same item on top, so hiding is stored per user and does not touch the
    // item.
    expect((await list(4)).items[0].id).toBe(id);
    expect((await gql(SHIELD, { campusSecoundId: 9999, pomeloUserId: 3 })).errors?.[0].message).toBe('商品不存在');
  });

  it('a report is kept with the reason’s text', async () => {
    // Looked up by its type, so the test does not depend on the id or the wording of the seeded
    // reason.
    const reason = stand.server.state.reportTypes.find((t) => t.type === 3)!;
    const data = { reportTypeId: reason.id, reason: reason.content, campusSecoundId: 2, pomeloUserId: 3 };
    expect((await gql(REPORT, { campusSecoundReportInput: data })).data).toEqual({ action: { success: true } });
    // Comparing the whole array also shows that no other report exists. The item's campusSecoundId
    // is stored as targetId, with target telling what kind of thing was reported.
    expect(stand.server.state.reports).toEqual([
      expect.objectContaining({ target: 'secound', targetId: 2, userId: 3, reason: reason.content }),
    ]);
  });
});
