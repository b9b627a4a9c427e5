// @vitest-environment node
// The stand-in's work-study jobs and coupons, through its GraphQL door.
import { describe, expect, it } from 'vitest';
import { standInPerFile } from './testServer.ts';

/**
 * Checks that enrolling for a job and claiming a coupon each work once per student and leave other
 * students alone. Requests go through gql as a client would send them, while stand.server gives
 * direct access to the state and to controls such as hire. The tests count on fresh state each
 * time: the first enrols student 3 for job 2, and the next expects that same student not to be
 * enrolled.
 */
const stand = standInPerFile();
const { gql } = stand;

const JOB =
  'query ($pageInput: pageInput, $isActive: Boolean!, $pomeloUserId: Int!) { recruitPage(pageInput: $pageInput, isActive: $isActive, pomeloUserId: $pomeloUserId) { items { id isSign selection } totalCount } }';
const ENROL =
  'mutation ($recruitEnrollInput: recruitEnrollInput!) { action: recruitEnrollAop(recruitEnrollInput: $recruitEnrollInput) { success } }';
const OFFERS =
  'query ($pageInput: pageInput, $pomeloUserId: Int!) { storeCouponPage(pageInput: $pageInput, pomeloUserId: $pomeloUserId) { id code } }';
const CLAIM =
  'mutation ($couponId: Int!, $pomeloUserId: Int!) { action: userCouponAdd(couponId: $couponId, pomeloUserId: $pomeloUserId) { success } }';
const OWNED =
  'query ($couponStatus: Int!, $pomeloUserId: Int!, $pageInput: pageInput) { userCouponPage(couponStatus: $couponStatus, pomeloUserId: $pomeloUserId, pageInput: $pageInput) { items { id code userStatus } totalCount } }';
const OWNED_ONE = 'query ($id: Int!) { userCouponInfo(id: $id) { id code userStatus storeName } }';

/**
 * Puts the id into pageInput to narrow the page to one job, then takes its first item. The flags
 * isSign and selection belong to the pair of job and student, so userId matters as much as id.
 */
const jobFor = async (id: number, userId: number) =>
  (await gql(JOB, { pageInput: { page: 1, pageSize: 20, id }, isActive: true, pomeloUserId: userId })).data!.recruitPage.items[0];

describe('work-study jobs', () => {
  // A complete form for job 2 in which only the student varies, so a refusal comes from who enrols
  // or from an earlier enrolment, not from a missing field.
  const input = (userId: number) => ({
    name: '林同学',
    phone: '13912345678',
    department: '文学院',
    major: '汉语言文学',
    generate: 2,
    recruitId: 2,
    pomeloUserId: userId,
  });

  it('an enrolment signs the student up once; hiring sets selection for that student only', async () => {
    expect(await jobFor(2, 3)).toEqual({ id: 2, isSign: 0, selection: 0 });
    expect((await gql(ENROL, { recruitEnrollInput: input(3) })).data).toEqual({ action: { success: true } });
    expect(await jobFor(2, 3)).toEqual({ id: 2, isSign: 1, selection: 0 });
    // Student 4 is the control: a flag stored on the job itself instead of per student would show
    // here.
    expect(await jobFor(2, 4)).toEqual({ id: 2, isSign: 0, selection: 0 });

    const again = await gql(ENROL, { recruitEnrollInput: input(3) });
    expect(again.errors?.[0].message).toBe('您已报名该岗位');
    // An error message alone would not prove that the second enrolment left no row behind.
    expect(stand.server.state.enrolls.filter((e) => e.userId === 3 && e.recruitId === 2)).toHaveLength(1);

    stand.server.controls.hire(2, 3);
    expect(await jobFor(2, 3)).toEqual({ id: 2, isSign: 1, selection: 1 });
    expect(await jobFor(2, 4)).toEqual({ id: 2, isSign: 0, selection: 0 });
  });

  it('hiring a student who has not enrolled is refused', async () => {
    expect(() => stand.server.controls.hire(2, 3)).toThrow();
    // The same refusal over HTTP, where the thrown error has to arrive as a 400.
    const res = await fetch(`${stand.server.url}/__mock/hire`, { method: 'POST', body: JSON.stringify({ recruitId: 2, userId: 3 }) });
    expect(res.status).toBe(400);
  });

  it('a logged-out enrolment is refused', async () => {
    // User id 0 stands for nobody being logged in.
    expect((await gql(ENROL, { recruitEnrollInput: input(0) })).errors?.[0].message).toBe('请先登录');
  });
});

describe('coupons', () => {
  it('a claim makes an owned coupon with its own id and code; a second claim is refused', async () => {
    const offers = (await gql(OFFERS, { pageInput: { page: 1, pageSize: 20 }, pomeloUserId: 3 })).data!.storeCouponPage;
    const offer = offers[1];
    expect(offer.code).toBe('');
    expect((await gql(CLAIM, { couponId: offer.id, pomeloUserId: 3 })).data).toEqual({ action: { success: true } });
    const refused = await gql(CLAIM, { couponId: offer.id, pomeloUserId: 3 });
    expect(refused.errors?.[0].message).toBe('您已经领取过该优惠券');

    const owned = (await gql(OWNED, { couponStatus: 1, pomeloUserId: 3, pageInput: { page: 1, pageSize: 20 } })).data!.userCouponPage;
    // One coupon exactly: the student held none in this status before, and the refused second
    // claim added none.
    expect(owned.totalCount).toBe(1);
    const mine = owned.items[0];
    expect(mine.id).not.toBe(offer.id);
    // QYZ and ten upper-case hex digits, 13 characters in all.
    expect(mine.code).toMatch(/^QYZ[0-9A-F]{10}$/);
    // userCouponInfo answers with a list even for a single id. Spreading `mine` demands that id,
    // code and userStatus agree with what the page showed.
    expect((await gql(OWNED_ONE, { id: mine.id })).data!.userCouponInfo).toEqual([{ ...mine, storeName: expect.any(String) }]);
  });

  it('the seeded coupons: ids apart from the offers, codes all different, states 1, 3 and 4', async () => {
    const s = stand.server.state;
    const offerIds = new Set(s.coupons.map((c) => c.id));
    // With no id in common, code that confuses an offer's id with an owned coupon's cannot pass by
    // luck.
    expect(s.userCoupons.every((u) => !offerIds.has(u.id))).toBe(true);
    expect(new Set(s.userCoupons.map((u) => u.code)).size).toBe(s.userCoupons.length);
    // Read through the door, one query per coupon, so the check covers the status a client gets.
    const states = await Promise.all(
      s.userCoupons.map(async (u) => (await gql(OWNED_ONE, { id: u.id })).data!.userCouponInfo[0].userStatus as number),
    );
    // Comparing sets ignores repeats but wants each state present and no other: 1, 1, 3, 4 passes,
    // 1, 3 does not.
    expect(new Set(states)).toEqual(new Set([1, 3, 4]));
  });
});
