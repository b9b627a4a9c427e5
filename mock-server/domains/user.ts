// Member levels, notifications, own reviews and the user's side of coupons.
import type { Level, MockState, User } from '../state.ts';
import { DEMO_USER_ID, findUser, nowSec, paged, type ResolverMap } from '../util.ts';

/**
 * A fixed time, so the levels carry the same date after each reset, while the notices below are
 * dated back from the current time.
 */
const SEEDED_AT = 1_745_000_000;

export function seedUser(s: MockState): void {
  // Columns are level, points needed, discount and remark. The discount is in tenths of the price:
  // 9.5 means paying 95%, and 10 means no reduction. The remark repeats the number, so change both
  // together.
  const table: [number, number, number, string][] = [
    [1, 0, 10, '注册即为V1会员'],
    [2, 100, 9.8, '会员商品享9.8折'],
    [3, 500, 9.5, '会员商品享9.5折'],
    [4, 1000, 9.0, '会员商品享9折'],
    [5, 2000, 8.8, '会员商品享8.8折，生日当月双倍积分'],
  ];
  for (const area of s.areas) {
    for (const [level, num, discount, remark] of table) {
      // Area 2 with level 3 gives id 23. The ids stay unique as long as levels have one digit.
      s.levels.push({
        id: area.id * 10 + level,
        level,
        num,
        discount,
        remark,
        schoolAreaId: area.id,
        created_on: SEEDED_AT,
      });
    }
  }
  const now = nowSec();
  // wall notices: [anonymous, with the wall details]
  const notices: [number, string, string, number, boolean?, boolean?][] = [
    [3, '订单已送达', '您在青柚子24h便利店的订单已送达，祝您用餐愉快~', 2 * 3600],
    [2, '收到新的点赞', '林间有风 赞了你的表白墙动态', 5 * 3600],
    [2, '收到新的评论', '一只橘猫 评论了你：同去同去！', 26 * 3600],
    [1, '系统通知', '青柚子小卖部 1.3.2 版本已发布，新增订单备注修改功能。', 3 * 86400],
    [3, '订单配送中', '骑手已取货，预计15分钟内送达。', 4 * 86400],
    [2, '收到新的评论', '有人悄悄评论了你：加油，你可以的！', 5 * 86400, true],
    [2, '收到新的点赞', '有人赞了你的表白墙动态', 6 * 86400, false, false],
    [1, '会员升级', '恭喜您升级为V3会员，会员商品享9.5折。', 9 * 86400],
  ];
  // The defaults fill the short rows: not anonymous, with details. The seventh row turns the
  // details off and so gets no ringId.
  notices.forEach(([type, title, content, ago, isAnonymous = false, details = true], i) => {
    // The first three rows, which are also the newest, are unread. The star flag is read from the
    // title, so a like notice must keep 点赞 in it.
    s.news.push({
      id: i + 1,
      receivedUserId: DEMO_USER_ID,
      type,
      title,
      content,
      isRead: i > 2,
      created_on: now - ago,
      fromUserId: type === 2 ? i + 1 : null,
      orderId: null,
      ringId: type === 2 && details ? 1 : null,
      isAnonymous,
      star: title.includes('点赞'),
    });
  });
}

/**
 * An area without levels of its own falls back to those of area 1. Sorting in place is fine here,
 * as filter has already made a new array.
 */
export function levelsOf(s: MockState, schoolAreaId: number): Level[] {
  const own = s.levels.filter((l) => l.schoolAreaId === schoolAreaId);
  return (own.length ? own : s.levels.filter((l) => l.schoolAreaId === 1)).sort((a, b) => a.num - b.num);
}

/** The user's member level from the points; level 0 and discount 10 when logged out. */
export function memberOf(s: MockState, user: User | undefined) {
  if (!user) return { level: 0, discount: 10, levelId: 0, num: 0 };
  const levels = levelsOf(s, user.schoolAreaId);
  // Searches from the highest threshold down: 600 points meet 500, so level 3 with 9.5. Points
  // below all thresholds give the lowest level. The copy keeps reverse from turning `levels`
  // around, which the next line reads in ascending order.
  const current = [...levels].reverse().find((l) => user.integral >= l.num) ?? levels[0];
  const next = levels.find((l) => l.num > user.integral);
  // num is the threshold of the next level, 1000 for a user with 600 points. At the top there is
  // no next one, so the level's own 2000 is returned.
  return { level: current.level, discount: current.discount, levelId: current.id, num: next?.num ?? current.num };
}

export function userResolvers(): ResolverMap {
  return {
    Query: {
      pomeloUserMemberPage: (_, { id }, { s }) => {
        const user = findUser(s, id);
        // The answer is a list of one record, or an empty list for an unknown user.
        if (!user) return [];
        const m = memberOf(s, user);
        return [
          {
            discount: m.discount,
            id: user.id,
            integral: user.integral,
            level: m.level,
            levelId: m.levelId,
            num: m.num,
            schoolAreaId: user.schoolAreaId,
          },
        ];
      },
      integralLevelList: (_, { schoolAreaId }, { s }) => levelsOf(s, schoolAreaId),
      newsPage: (_, { pageInput, pomeloUserId }, { s }) => {
        const list = s.news
          .filter((n) => n.receivedUserId === pomeloUserId)
          .sort((a, b) => b.created_on - a.created_on)
          .map((n) => {
            // Order and system notices have no sender, so they show the name 青柚子 and an empty
            // picture.
            const from = findUser(s, n.fromUserId);
            // The type decides which details are filled: 3 gives the order part, 2 with a ringId
            // gives the wall part, and the rest leave both null. In the wall part the star flag
            // puts the sender into either the like field or the comment field.
            return {
              type: n.type,
              title: n.title,
              content: n.content,
              receivedUserId: n.receivedUserId,
              isRead: n.isRead,
              id: n.id,
              headImg: from?.headImg ?? '',
              created_on: n.created_on,
              nickName: from?.nickName ?? '青柚子',
              OrderNewsDetails: n.type === 3 ? { newsId: n.id, orderId: n.orderId, orderDeliveryId: n.orderId } : null,
              pomeloRingNewsDetails:
                n.type === 2 && n.ringId != null
                  ? {
                      pomeloRingId: n.ringId,
                      pomeloRingStarUserId: n.star ? n.fromUserId : null,
                      pomeloRingCommentUserId: n.star ? null : n.fromUserId,
                      newsId: n.id,
                      isAnonymous: n.isAnonymous,
                    }
                  : null,
            };
          });
        return paged(list, pageInput);
      },
    },
    Mutation: {},
  };
}
