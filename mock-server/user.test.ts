// @vitest-environment node
// The stand-in's user centre, asked with the client's own documents.
import { describe, expect, it } from 'vitest';
import { standInPerFile } from './testServer.ts';
import { addressList, integralLevelList, meEvaluatePage, newsPage } from '../src/graphql/query_options.ts';
import { addressAop, pomeloUserEdit } from '../src/graphql/mutation_options.ts';

/**
 * Called at the top of the module so that its hooks cover every test here. The server starts in
 * beforeAll, so reading stand.server at this level would throw.
 */
const stand = standInPerFile();
/**
 * gql reaches the server through the stand object it closes over, not through this, so it can be
 * taken off and called on its own.
 */
const { gql } = stand;

const page = { page: 1, pageSize: 20 };

describe('stand-in user centre', () => {
  it('pomeloUserEdit changes the user, and what shows the user follows', async () => {
    const edit = await gql(pomeloUserEdit, { editUserInfoInput: { id: 1, headImg: 'qyz1700000000000.jpg', nickName: '新名字' } });
    expect(edit.data!.action).toEqual({ success: true });
    expect(stand.server.state.users.find((u) => u.id === 1)).toMatchObject({ nickName: '新名字', headImg: 'qyz1700000000000.jpg' });
    const reviews = (await gql(meEvaluatePage, { id: 1, pageInput: page })).data!.meEvaluatePage;
    expect(reviews.totalCount).toBeGreaterThan(0);
    expect(reviews.items[0]).toMatchObject({ nickName: '新名字', headImg: 'qyz1700000000000.jpg' });

    // A name of one space is refused, and the refusal must leave the whole record alone: the
    // picture sent along with it is not saved either.
    const blank = await gql(pomeloUserEdit, { editUserInfoInput: { id: 1, headImg: 'x.jpg', nickName: ' ' } });
    expect(blank.errors![0].message).toBe('昵称不能为空');
    expect(stand.server.state.users.find((u) => u.id === 1)!.headImg).toBe('qyz1700000000000.jpg');
  });

  it('a new default address clears the other defaults of that user only', async () => {
    const input = { address: '西校区图书馆', person: '张同学', phone: '13800138000', schoolAreaId: 2, isDefault: true, pomeloUserId: 1 };
    expect((await gql(addressAop, { addressInput: input })).data!.action.success).toBe(true);
    const mine = (await gql(addressList, { pomeloUserId: 1 })).data!.addressList as { address: string; isDefault: number }[];
    // The flag goes in as true and comes back as 1. A single match shows both that the new address
    // was stored and that no other default of this user remains.
    expect(mine.filter((a) => a.isDefault === 1).map((a) => a.address)).toEqual(['西校区图书馆']);
    const theirs = (await gql(addressList, { pomeloUserId: 2 })).data!.addressList as { isDefault: number }[];
    expect(theirs.filter((a) => a.isDefault === 1)).toHaveLength(1);
  });

  it('notices of all three kinds, a wall notice sent anonymously and one without its wall details', async () => {
    const { items, totalCount } = (await gql(newsPage, { pomeloUserId: 1, pageInput: page })).data!.newsPage;
    // Equal counts mean the whole list fits on this one page of 20, so the checks below see every
    // notice and not just a first slice.
    expect(totalCount).toBe(items.length);
    expect(new Set(items.map((n: { type: number }) => n.type))).toEqual(new Set([1, 2, 3]));
    const wall = items.filter((n: { type: number }) => n.type === 2);
    expect(wall.filter((n: any) => n.pomeloRingNewsDetails?.isAnonymous === true)).toHaveLength(1);
    expect(wall.filter((n: any) => n.pomeloRingNewsDetails == null)).toHaveLength(1);
    expect(items.filter((n: any) => n.type !== 2).every((n: any) => n.pomeloRingNewsDetails == null)).toBe(true);
  });

  it('member records and levels per campus area', async () => {
    for (const area of [1, 2]) {
      const answer = (await gql(integralLevelList, { id: 1, schoolAreaId: area })).data!;
      expect(answer.pomeloUserMemberPage).toHaveLength(1);
      expect(answer.integralLevelList.length).toBeGreaterThan(0);
      // every is true for an empty list, so this check means something only together with the
      // length check above.
      expect(answer.integralLevelList.every((l: { schoolAreaId: number }) => l.schoolAreaId === area)).toBe(true);
    }
  });
});
