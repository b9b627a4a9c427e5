// Campus areas, users and login, upload tokens, articles and the version log.
import type { MockState, User } from '../state.ts';
import { fail, findUser, hex, ok, paged, type ResolverMap } from '../util.ts';

/**
 * The anchors make the whole string count, so spaces or a country code are refused. 13800138000
 * passes as the prefix 138 plus eight digits; 12000138000 fails because no prefix starts with 12.
 */
const MOBILE = /^((13[0-9])|(14[5,7])|(15[0-3,5-9])|(16[6])|(17[0,1,3,5-8])|(18[0-9])|(19[1,8,9]))\d{8}$/;
const DAY = 86400;
const SEEDED_AT = 1_745_000_000; // April 2025: "created" dates of the fixed records

/**
 * Position matters: the id is the index plus one, and the points in seedShell are matched by the
 * same index. A new person goes at the end and needs a thirteenth integral value.
 */
const PEOPLE: [string, string][] = [
  ['13800138000', '小柚子'],
  ['13912345678', '林间有风'],
  ['15012345678', '一只橘猫'],
  ['18612345678', '南湖边的鲸'],
  ['17712345678', '拾光'],
  ['13698765432', '清酒与你'],
  ['18898765432', '早睡早起'],
  ['15898765432', '柠檬不酸'],
  ['13511112222', '阿北'],
  ['18733334444', '图书馆常驻'],
  ['19155556666', '冰美式续命'],
  ['13377778888', '晚风'],
];

/**
 * Run this before seedOrders, which reads the area names for its addresses and the demo user for
 * its prices.
 */
export function seedShell(s: MockState): void {
  s.areas.push(
    { id: 1, name: '东校区', isEnable: true, created_on: SEEDED_AT },
    { id: 2, name: '西校区', isEnable: true, created_on: SEEDED_AT },
    { id: 3, name: '南湖校区', isEnable: true, created_on: SEEDED_AT },
    { id: 4, name: '北苑校区', isEnable: false, created_on: SEEDED_AT },
  );
  // Indexes 4 and 9, so users 5 and 10, belong to area 2 and all others to area 1.
  PEOPLE.forEach(([phone, nickName], i) => {
    s.users.push({
      id: i + 1,
      phone,
      nickName,
      headImg: `avatar/user-${i + 1}.png`,
      schoolAreaId: i % 5 === 4 ? 2 : 1,
      integral: [520, 80, 1300, 20, 300, 0, 2600, 150, 40, 900, 60, 10][i],
    });
  });

  // The article query looks up by type and takes the first match, so keep one article for each
  // type.
  s.articles.push(
    {
      id: 1,
      type: 1,
      path: '',
      created_on: SEEDED_AT,
      modified_on: SEEDED_AT + DAY,
      // carries a script and an onerror payload: the client must keep both inert
      content:
        '<h2>关于青柚子</h2><p>青柚子小卖部是由在校同学运营的校园生活服务平台，提供超市、美食、特产的线上下单与配送，以及表白墙、校园二手、勤工助学等服务。</p>' +
        '<script>window.__articleScriptRan = true;</script>' +
        '<p><img src="missing-picture.png" onerror="window.__articleOnerrorRan = true" alt="团队合影"></p>' +
        '<p>联系我们：<b>qingyouzi@campus.edu.cn</b></p>',
    },
    {
      id: 2,
      type: 2,
      path: '',
      created_on: SEEDED_AT,
      modified_on: SEEDED_AT,
      content:
        '<h2>用户使用协议</h2><p>欢迎使用青柚子小卖部。在使用本平台服务前，请您仔细阅读本协议。</p><h3>一、账号</h3><p>您使用手机号与验证码登录，请妥善保管手机，勿将验证码告知他人。</p><h3>二、订单与支付</h3><p>订单金额以下单页面显示为准，支付通过微信支付完成。</p><h3>三、隐私</h3><p>我们仅在提供服务所必需的范围内使用您的手机号与收货地址。</p>',
    },
    {
      id: 3,
      type: 3,
      path: '',
      created_on: SEEDED_AT,
      modified_on: SEEDED_AT,
      content:
        '<h2>身份授权协议</h2><p>为向您提供成绩、课表查询服务，您需要授权本平台在您同意的范围内读取教务系统信息。</p><ol><li>我们不会保存您的教务系统密码；</li><li>您可随时解除绑定。</li></ol>',
    },
    {
      id: 4,
      type: 4,
      path: '',
      created_on: SEEDED_AT,
      modified_on: SEEDED_AT,
      content: '<h2>免责申明（校园二手）</h2><p>校园二手信息由同学自行发布，平台不参与交易过程。请当面验货、谨慎付款，谨防诈骗。</p>',
    },
    {
      id: 5,
      type: 5,
      path: '',
      created_on: SEEDED_AT,
      modified_on: SEEDED_AT,
      content: '<h2>免责申明（勤工助学）</h2><p>岗位信息由用人单位提供，报名前请核实岗位内容。任何要求缴纳费用的岗位请立即举报。</p>',
    },
    {
      id: 6,
      type: 6,
      path: '',
      created_on: SEEDED_AT,
      modified_on: SEEDED_AT,
      content: '<h2>免责申明（优惠券）</h2><p>优惠券由商家发放，使用规则以券面说明为准；过期未使用的优惠券将自动失效。</p>',
    },
  );

  s.vlogs.push(
    {
      id: 3,
      type: 2,
      number: '1.3.2',
      content: '1. 订单页支持修改备注\n2. 优化支付流程\n3. 修复已知问题',
      url: 'https://download.qingyouzi.cn/app/qyz-1.3.2.apk',
      time: '2025-05-18',
      created_on: SEEDED_AT + 30 * DAY,
    },
    {
      id: 2,
      type: 2,
      number: '1.3.1',
      content: '1. 新增勤工助学\n2. 表白墙支持九图',
      url: 'https://download.qingyouzi.cn/app/qyz-1.3.1.apk',
      time: '2025-04-28',
      created_on: SEEDED_AT + 10 * DAY,
    },
    { id: 1, type: 1, number: '1.3.0', content: 'iOS 首发', url: '', time: '2025-04-20', created_on: SEEDED_AT },
  );
}

/**
 * The reply to a login. It picks the fields one by one, so integral stays out, as does anything
 * later added to User.
 */
export function userRecord(u: User) {
  return { headImg: u.headImg, id: u.id, nickName: u.nickName, phone: u.phone, schoolAreaId: u.schoolAreaId };
}

/** Called by the server so the code shows in its log. */
export type CodeSink = (phone: string, code: string) => void;

export function shellResolvers(onCode: CodeSink): ResolverMap {
  return {
    Query: {
      qiniuToken: (_, __, { s }) => {
        // The set grows with each token, so two calls within the same millisecond still pass
        // different numbers to hex.
        const token = `mock-up-token:${hex(s.uploadTokens.size + Date.now(), 24)}`;
        s.uploadTokens.add(token);
        return token;
      },
      // Without a type all versions are listed. The filter returns a new array, so the sort does
      // not reorder s.vlogs.
      vlogPage: (_, { pageInput, type }, { s }) =>
        paged(
          s.vlogs.filter((v) => type == null || v.type === type).sort((a, b) => b.created_on - a.created_on),
          pageInput,
        ),
      article: (_, { articleType }, { s }) => s.articles.find((a) => a.type === articleType) ?? null,
      schoolAreaList: (_, __, { s }) => s.areas,
    },
    Mutation: {
      verifyCode: (_, { phone }, { s }) => {
        if (!MOBILE.test(phone)) fail('请输入正确的手机号');
        // Gives 100000 to 999999, so a code has six digits and no leading zero that could get
        // lost.
        const code = String(100000 + Math.floor(Math.random() * 900000));
        // One code per phone: asking again replaces the earlier code, which then stops working.
        s.codes.set(phone, code);
        onCode(phone, code);
        return ok;
      },
      pomeloUserLogin: (_, { pomeloUserLoginInfo }, { s }) => {
        const { phone, code } = pomeloUserLoginInfo as { phone?: string; code?: string };
        if (!phone || !MOBILE.test(phone)) fail('请输入正确的手机号');
        // A phone that never asked for a code has none stored, so the comparison fails for it as
        // well.
        if (!code || s.codes.get(phone) !== code) fail('验证码错误');
        // A code works once. It is removed after a match, so a mistyped attempt does not use it
        // up.
        s.codes.delete(phone);
        let user = s.users.find((u) => u.phone === phone);
        if (!user) {
          // A first login with an unknown phone creates the account. The id is one above the
          // highest, 13 after the twelve seeded users; this needs at least one user, as Math.max
          // of nothing is -Infinity. The nickname takes the last four digits, such as 柚子8000 for
          // 13800138000.
          user = {
            id: Math.max(...s.users.map((u) => u.id)) + 1,
            phone,
            nickName: `柚子${phone.slice(-4)}`,
            headImg: '',
            schoolAreaId: 1,
            integral: 0,
          };
          s.users.push(user);
        }
        return userRecord(user);
      },
      pomeloUserEdit: (_, { editUserInfoInput }, { s }) => {
        const { id, headImg, nickName } = editUserInfoInput as { id?: number; headImg?: string; nickName?: string };
        const user = findUser(s, id);
        if (!user) fail('用户不存在');
        // Fields left out stay unchanged. A blank nickname is refused before headImg is set, so a
        // failed edit changes nothing.
        if (nickName != null) {
          if (!nickName.trim()) fail('昵称不能为空');
          user.nickName = nickName;
        }
        if (headImg != null) user.headImg = headImg;
        return ok;
      },
    },
  };
}
