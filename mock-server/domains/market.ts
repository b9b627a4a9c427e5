// The second-hand market, work-study jobs and shop coupons.
import type { Coupon, MockState, Recruit, Secound, UserCoupon } from '../state.ts';
import { DEMO_USER_ID, fail, findUser, hex, needUser, newId, nowSec, ok, paged, type ResolverMap } from '../util.ts';

/**
 * Each row is title, description and number of photos. Position matters: the index in this list
 * sets the item's id, author and age in seedMarket, so a row inserted in the middle shifts all
 * that follow.
 */
const ITEMS: [string, string, number][] = [
  ['九成新自行车 捷安特', '大二买的，骑了一年，刹车灵敏，送车锁。东校区自提。', 3],
  ['考研数学全套资料', '张宇18讲+1000题+真题，有少量笔记，打包出。', 2],
  ['宿舍小冰箱', '毕业出，制冷正常，45L，适合放饮料和水果。', 2],
  ['AirPods 二代', '去年双十一买的，电池健康良好，盒子发票都在。', 4],
  ['台灯 护眼款', '三档调光，usb充电，几乎全新。', 1],
  ['吉他 雅马哈F310', '入门琴，送琴包、变调夹、拨片。', 3],
  ['四六级真题', '2020-2024 年真题，没怎么写过。', 1],
  ['电饭煲 小熊 1.6L', '宿舍违规电器，只能出了，功能完好。', 2],
  ['篮球 斯伯丁', '室外用，手感很好，八成新。', 1],
  ['显示器 24寸 2K', '接口齐全，无坏点，因为换了笔记本所以出。', 3],
  ['毕业出书架', '三层铁艺书架，可拆卸，需自提。', 1],
  ['滑板 长板', '初学者友好，轮子有磨损但不影响。', 2],
];

/**
 * Columns are title, unit, address, amount, personNum and isActive. The seeded enrolments point at
 * jobs by position (ids 1, 4 and 9), so reordering these rows changes which jobs the demo student
 * has enrolled in.
 */
const JOBS: [string, string, string, number, number, boolean][] = [
  ['图书馆助理', '校图书馆', '东校区图书馆', 18, 6, true],
  ['食堂勤工岗', '后勤集团', '二食堂', 16, 10, true],
  ['实验室助理', '化学学院', '化学楼305', 20, 2, true],
  ['校园快递站分拣', '菜鸟驿站', '东门快递站', 15, 8, true],
  ['新生军训摄影', '宣传部', '东校区操场', 30, 3, true],
  ['家教（初二数学）', '校外家庭', '南湖小区', 80, 1, true],
  ['奶茶店兼职', '柚见奶茶', '东校区第二食堂', 17, 2, true],
  ['迎新志愿者', '学生会', '东校区体育馆', 0, 20, true],
  ['寒假招生宣传', '招生办', '线上', 25, 5, false],
  ['机房值班', '信息中心', '计算中心一楼', 18, 4, false],
];

/**
 * Users must already be in the state: an author not found here leaves the item's mobile empty, and
 * nothing fills it in later. All times hang on one `now`, so the offsets between records are
 * exact.
 */
export function seedMarket(s: MockState): void {
  const now = nowSec();
  ITEMS.forEach(([title, description, photos], i) => {
    // Items 1, 5 and 9 (i = 0, 4, 8) go to the demo user. The rest spread over other ids: i = 1
    // gives user 3, i = 10 gives user 2.
    const userId = i % 4 === 0 ? DEMO_USER_ID : 2 + (i % 10);
    // Ages grow by five hours per row, from 1 hour for item 1 to 56 hours for item 12, so id order
    // is also newest first. A photo count of 3 on item 1 yields market/1-1.jpg to market/1-3.jpg.
    s.secounds.push({
      id: i + 1,
      userId,
      title,
      description,
      mobile: findUser(s, userId)?.phone ?? '',
      enclosures: Array.from({ length: photos }, (_, k) => `market/${i + 1}-${k + 1}.jpg`),
      schoolAreaId: 1,
      isAudit: 1,
      reason: '',
      created_on: now - (i * 5 + 1) * 3600,
    });
  });

  // The sign of the expiry follows isActive, so flag and time agree: job 1 expires in 3 days and
  // job 8 in 10, while job 9 expired 9 days ago. recruitEnrollAop checks both.
  JOBS.forEach(([title, unitName, address, amount, personNum, isActive], i) => {
    s.recruits.push({
      id: i + 1,
      title,
      unitName,
      address,
      amount,
      content: `工作内容：协助${unitName}完成日常工作。\n工作时间：每周两到三次，每次2-4小时，可根据课表调整。`,
      description: '要求：认真负责，有时间观念；有相关经验者优先。',
      personNum,
      isActive,
      schoolAreaId: 1,
      expiredTime: now + (isActive ? (i + 3) * 86400 : -(i + 1) * 86400),
      created_on: now - (i + 1) * 86400,
      modified_on: now - (i + 1) * 86400,
    });
  });
  // Three cases for the demo student: hired (job 1), enrolled in an active job without being
  // picked (job 4), and enrolled in one that has closed (job 9).
  s.enrolls.push(
    {
      id: 1,
      recruitId: 1,
      userId: DEMO_USER_ID,
      name: '张小柚',
      phone: '13800138000',
      department: '计算机学院',
      major: '软件工程',
      generate: 2,
      selection: 1,
      created_on: now - 5 * 86400,
    },
    {
      id: 2,
      recruitId: 4,
      userId: DEMO_USER_ID,
      name: '张小柚',
      phone: '13800138000',
      department: '计算机学院',
      major: '软件工程',
      generate: 2,
      selection: 0,
      created_on: now - 2 * 86400,
    },
    {
      id: 3,
      recruitId: 9,
      userId: DEMO_USER_ID,
      name: '张小柚',
      phone: '13800138000',
      department: '计算机学院',
      major: '软件工程',
      generate: 2,
      selection: 0,
      created_on: now - 20 * 86400,
    },
  );

  seedCoupons(s, now);
}

// offers of a few shops, and the demo student's own coupons
function seedCoupons(s: MockState, now: number) {
  // Columns are storeId, type, fullAmount, subAmount, discount and description. Type 1 rows fill
  // the two amounts (20 and 5 for 满20减5) and leave discount 0; type 2 rows do the reverse.
  const coupons: [number, number, number, number, number, string][] = [
    [1, 1, 20, 5, 0, '满20减5，全店通用'],
    [22, 1, 30, 8, 0, '满30减8，奶茶小食均可用'],
    [1, 2, 0, 0, 9.5, '会员日全场9.5折'],
    [23, 1, 25, 3, 0, '满25减3'],
    [26, 2, 0, 0, 8.8, '炸鸡8.8折'],
    [24, 1, 15, 2, 0, '满15减2'],
  ];
  // Expiry runs from 7 days for the first offer to 12 for the sixth, so a fresh state has all of
  // them on offer.
  coupons.forEach(([storeId, type, fullAmount, subAmount, discount, description], i) => {
    s.coupons.push({
      id: i + 1,
      storeId,
      type,
      fullAmount,
      subAmount,
      discount,
      description,
      useETime: now + (i + 7) * 86400,
      created_on: now - 3 * 86400,
    });
  });
  // Pairs of couponId and stored status. Offer 6 is left out, so the demo student can still claim
  // it; claiming one of the other five is refused as a duplicate.
  const owned: [number, number][] = [
    [1, 1],
    [3, 1],
    [2, 4],
    [4, 3],
    [5, 3],
  ];
  // owned ids never equal an offer's id, so mixing the two up shows up
  owned.forEach(([couponId, status], i) => {
    s.userCoupons.push({
      id: 101 + i,
      couponId,
      userId: DEMO_USER_ID,
      code: `QYZ${hex(couponId * 97 + i, 10).toUpperCase()}`,
      status,
      created_on: now - (i + 1) * 86400,
    });
  });
}

/** The employer's pick: the user's enrolment in the job becomes a hire. */
export function hireEnrolment(s: MockState, recruitId: number, userId: number): void {
  // At most one enrolment can match, because recruitEnrollAop refuses a second one for the same
  // job and user. Hiring twice changes nothing.
  const enrol = s.enrolls.find((e) => e.recruitId === recruitId && e.userId === userId);
  if (!enrol) throw new Error(`user ${userId} has not enrolled in job ${recruitId}`);
  enrol.selection = 1;
}

/** The review a new market item waits for: approves it (or every waiting one); how many were approved. */
export function approveSecound(s: MockState, id?: number): number {
  // Without an id, finding nothing is fine and gives 0. With an id, an item that is already
  // approved fails just like an unknown one, since neither is waiting.
  const waiting = s.secounds.filter((x) => x.isAudit === 0 && (id == null || x.id === id));
  if (id != null && !waiting.length) throw new Error(`no market item ${id} waiting for review`);
  for (const x of waiting) x.isAudit = 1;
  return waiting.length;
}

/**
 * Author details are looked up on each read, so they follow changes to the user. `mobile` is the
 * contact stored with the item and may differ from the author's `phone`.
 */
function secoundRecord(s: MockState, x: Secound) {
  const user = findUser(s, x.userId);
  return {
    pomeloUserId: x.userId,
    cover: x.enclosures[0] ?? '',
    created_on: x.created_on,
    description: x.description,
    enclosures: x.enclosures,
    headImg: user?.headImg ?? '',
    id: x.id,
    isAudit: x.isAudit,
    mobile: x.mobile,
    nickName: user?.nickName ?? '',
    phone: user?.phone ?? '',
    reason: x.reason,
    schoolAreaId: x.schoolAreaId,
    title: x.title,
  };
}

/**
 * The part shared by both job lists. recruitPage adds isSign and selection to it,
 * recruitPersonalPage adds isSelection.
 */
function recruitRecord(x: Recruit) {
  return {
    address: x.address,
    amount: x.amount,
    content: x.content,
    created_on: x.created_on,
    deleted_on: null,
    description: x.description,
    expiredTime: x.expiredTime,
    id: x.id,
    isActive: x.isActive,
    modified_on: x.modified_on,
    personNum: x.personNum,
    schoolAreaId: x.schoolAreaId,
    title: x.title,
    unitName: x.unitName,
  };
}

/**
 * One shape for two views. With `owned`, id, code and created_on come from the student's copy;
 * without it they describe the offer, and userStatus tells whether `userId` has claimed it. Seeded
 * offer 2 reads as id 2, status 1, userStatus 4 in the shop list, but as id 103, status 4 among
 * the demo student's own coupons.
 */
function couponRecord(s: MockState, c: Coupon, owned?: UserCoupon, userId?: number) {
  const store = s.stores.find((x) => x.id === c.storeId);
  const claimed = owned ?? (userId != null ? s.userCoupons.find((u) => u.couponId === c.id && u.userId === userId) : undefined);
  const status = owned ? effectiveStatus(owned, c) : 1;
  return {
    id: owned?.id ?? c.id,
    code: owned?.code ?? '',
    created_on: owned?.created_on ?? c.created_on,
    description: c.description,
    discount: c.discount,
    fullAmount: c.fullAmount,
    status,
    storeAddress: store?.address ?? '',
    storeId: c.storeId,
    storeName: store?.storeName ?? '',
    storePhone: store?.storePhone ?? '',
    subAmount: c.subAmount,
    type: c.type,
    useETime: c.useETime,
    userStatus: claimed ? effectiveStatus(claimed, c) : 0,
  };
}

/**
 * Expiry is worked out on reading and never written back. Only status 1 turns into 3; a coupon
 * stored as 4 stays 4 after its end time.
 */
function effectiveStatus(owned: UserCoupon, c: Coupon): number {
  if (owned.status === 1 && c.useETime < nowSec()) return 3;
  return owned.status;
}

/** Second-hand items: the list, posting, deleting and hiding one. */
export function marketResolvers(): ResolverMap {
  return {
    Query: {
      // Both conditions apply to the author too: their own item shows while under review, but not
      // once they have hidden it. The filter makes a new array, so sorting leaves the stored order
      // alone.
      campusSecoundPage: (_, { pageInput, pomeloUserId }, { s }) => {
        const hidden = new Set(s.secoundShields.filter((x) => x.userId === pomeloUserId).map((x) => x.secoundId));
        // an item under review is shown to its author only
        const list = s.secounds
          .filter((x) => (x.isAudit === 1 || x.userId === pomeloUserId) && !hidden.has(x.id))
          .sort((a, b) => b.created_on - a.created_on)
          .map((x) => secoundRecord(s, x));
        return paged(list, pageInput);
      },
    },
    Mutation: {
      // All checks run before the push, so a refused post leaves the state as it was.
      campusSecoundAdd: (_, { campusSecoundInput }, { s }) => {
        const input = campusSecoundInput as {
          schoolAreaId?: number;
          title?: string;
          description?: string;
          mobile?: string;
          pomeloUserId?: number;
          enclosures?: { path?: string; hash?: string }[] | null;
        };
        const user = needUser(s, input.pomeloUserId);
        if (!input.title?.trim()) fail('请输入标题');
        // Only the paths are kept. An entry without a path becomes an empty string and still
        // counts towards the limit of one to eight.
        const enclosures = (input.enclosures ?? []).map((e) => e.path ?? '');
        if (!enclosures.length) fail('请至少上传一张图片');
        if (enclosures.length > 8) fail('最多上传8张图片');
        s.secounds.push({
          id: newId(s),
          userId: user.id,
          title: input.title,
          description: input.description ?? '',
          mobile: input.mobile ?? user.phone,
          enclosures,
          schoolAreaId: input.schoolAreaId ?? 1,
          // waits for review (`approveSecound`)
          isAudit: 0,
          reason: '',
          created_on: nowSec(),
        });
        return ok;
      },
      campusSecoundDel: (_, { id }, { s }) => {
        const at = s.secounds.findIndex((x) => x.id === id);
        // Without this check, an index of -1 would make splice remove the last item in the list.
        if (at < 0) fail('商品不存在');
        s.secounds.splice(at, 1);
        return ok;
      },
      campusSecoundShieldAdd: (_, { campusSecoundId, pomeloUserId }, { s }) => {
        needUser(s, pomeloUserId);
        if (!s.secounds.some((x) => x.id === campusSecoundId)) fail('商品不存在');
        // Hiding an item again succeeds without adding a second row.
        if (!s.secoundShields.some((x) => x.userId === pomeloUserId && x.secoundId === campusSecoundId)) {
          s.secoundShields.push({ userId: pomeloUserId, secoundId: campusSecoundId });
        }
        return ok;
      },
    },
  };
}

/** The job board and a student's enrolments. */
export function jobResolvers(): ResolverMap {
  return {
    Query: {
      recruitPage: (_, { pageInput, isActive, pomeloUserId }, { s }) => {
        const list = s.recruits
          .filter((x) => x.isActive === isActive)
          .sort((a, b) => b.created_on - a.created_on)
          .map((x) => {
            // selection is 0 both for a student who never enrolled and for one not yet picked;
            // isSign tells the two apart.
            const mine = s.enrolls.find((e) => e.recruitId === x.id && e.userId === pomeloUserId);
            return { ...recruitRecord(x), isSign: mine ? 1 : 0, selection: mine?.selection ?? 0 };
          });
        return paged(list, pageInput);
      },
      // Sorted by when the student enrolled, although created_on in the result is the job's. The
      // seed gives jobs 4, 1, 9. An enrolment whose job no longer exists is dropped.
      recruitPersonalPage: (_, { pageInput, pomeloUserId }, { s }) => {
        const list = s.enrolls
          .filter((e) => e.userId === pomeloUserId)
          .sort((a, b) => b.created_on - a.created_on)
          .flatMap((e) => {
            const job = s.recruits.find((x) => x.id === e.recruitId);
            return job ? [{ ...recruitRecord(job), isSelection: e.selection }] : [];
          });
        return paged(list, pageInput);
      },
    },
    Mutation: {
      recruitEnrollAop: (_, { recruitEnrollInput }, { s }) => {
        const input = recruitEnrollInput as {
          name?: string;
          phone?: string;
          department?: string;
          major?: string;
          generate?: number;
          recruitId?: number;
          pomeloUserId?: number;
        };
        const user = needUser(s, input.pomeloUserId);
        const job = s.recruits.find((x) => x.id === input.recruitId);
        if (!job) fail('岗位不存在');
        // Either sign of closure is enough, so a job still flagged active stops taking enrolments
        // once its time has passed.
        if (!job.isActive || job.expiredTime < nowSec()) fail('该岗位已截止报名');
        if (s.enrolls.some((e) => e.recruitId === job.id && e.userId === user.id)) fail('您已报名该岗位');
        s.enrolls.push({
          id: newId(s),
          recruitId: job.id,
          userId: user.id,
          name: input.name ?? '',
          phone: input.phone ?? '',
          department: input.department ?? '',
          major: input.major ?? '',
          generate: input.generate ?? 1,
          selection: 0,
          created_on: nowSec(),
        });
        return ok;
      },
    },
  };
}

/** Shop coupons on offer and those a student holds. */
export function couponResolvers(): ResolverMap {
  return {
    Query: {
      // Paging comes before the mapping, so only the coupons on the page are joined with shop and
      // claim. The result is the bare list of items, whereas userCouponPage returns what `paged`
      // gives.
      storeCouponPage: (_, { pageInput, pomeloUserId }, { s }) =>
        paged(
          s.coupons.filter((c) => c.useETime > nowSec()),
          pageInput,
        ).items.map((c) => couponRecord(s, c, undefined, pomeloUserId)),
      // Answers with a list of one or none. No student is passed on, so userStatus is 0 here even
      // for a claimed offer.
      storeCouponInfo: (_, { id }, { s }) => {
        const c = s.coupons.find((x) => x.id === id);
        return c ? [couponRecord(s, c)] : [];
      },
      // `id` is that of the student's copy, not of the offer: in the seed, 101 finds a coupon and
      // 1 does not.
      userCouponInfo: (_, { id }, { s }) => {
        const owned = s.userCoupons.find((x) => x.id === id);
        const c = owned && s.coupons.find((x) => x.id === owned.couponId);
        return owned && c ? [couponRecord(s, c, owned)] : [];
      },
      userCouponPage: (_, { couponStatus, pomeloUserId, pageInput }, { s }) => {
        const list = s.userCoupons
          .filter((u) => u.userId === pomeloUserId)
          .flatMap((u) => {
            const c = s.coupons.find((x) => x.id === u.couponId);
            // Compares the status worked out now, not the stored one, so a coupon stored as 1
            // moves to the list for 3 once it expires.
            return c && effectiveStatus(u, c) === couponStatus ? [couponRecord(s, c, u)] : [];
          });
        return paged(list, pageInput);
      },
    },
    Mutation: {
      userCouponAdd: (_, { couponId, pomeloUserId }, { s }) => {
        const user = needUser(s, pomeloUserId);
        const c = s.coupons.find((x) => x.id === couponId);
        if (!c) fail('优惠券不存在');
        // Any earlier claim blocks a new one, whatever its status. couponRecord relies on this
        // when it takes the first match as the student's claim.
        if (s.userCoupons.some((u) => u.couponId === c.id && u.userId === user.id)) fail('您已经领取过该优惠券');
        s.userCoupons.push({
          id: newId(s),
          couponId: c.id,
          userId: user.id,
          code: `QYZ${hex(c.id * 1000 + user.id, 10).toUpperCase()}`,
          status: 1,
          created_on: nowSec(),
        });
        return ok;
      },
    },
  };
}
