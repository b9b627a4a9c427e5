// The confession wall (posts, likes, comments, reports, hiding), headlines
// and the home banners.
import type { MockState, Ring, RingComment } from '../state.ts';
import { DEMO_USER_ID, fail, findUser, needUser, newId, nowSec, ok, paged, rng, type PageInput, type ResolverMap } from '../util.ts';
import { memberOf } from './user.ts';
import { deflateSync } from 'node:zlib';

/**
 * The lookup table for CRC-32, the checksum PNG uses, with one entry for each byte value. Entry
 * 128 is shifted down to 1 in seven steps and becomes 0xedb88320 in the eighth. The final >>> 0
 * makes the number unsigned, since ^ gives a signed one.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * Starts with all bits set and inverts the result, as the PNG format demands. Without the last >>>
 * 0 the value could be negative, and writeUInt32BE would throw.
 */
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * A chunk is the data length, a type of four letters, the data and the checksum. The type must
 * have exactly four letters to fill the head.
 */
function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  // The checksum covers type and data but not the length, so the first four bytes are cut off.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A small gradient PNG as a data address, the way editors paste pictures into articles. */
export function pngDataUrl(width: number, height: number): string {
  // The header is 13 bytes long: four each for width and height, then five single bytes.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 2, 0, 0, 0], 8); // 8-bit RGB
  // Each row has one extra byte in front for its filter type. The zeros from alloc mean no filter,
  // so the loop writes only from row + 1 on. A picture of 160 by 100 takes 481 * 100 = 48100
  // bytes.
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) {
      rows[row + 1 + x * 3] = 240;
      // bands of 10 pixels keep the text short
      rows[row + 2 + x * 3] = 100 + Math.floor(x / 10) * 8;
      // Green and blue rise with x and y. At 160 by 100 they end at 220 and 200; beyond 200 wide
      // or 150 high they would pass 255 and wrap round to dark values.
      rows[row + 3 + x * 3] = 110 + Math.floor(y / 10) * 10;
    }
  }
  // The signature comes first, then IHDR, the pixel data and IEND, in the order PNG readers
  // expect. deflateSync gives the zlib format that IDAT requires.
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', ihdr),
    pngChunk('IDAT', deflateSync(rows)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
  return `data:image/png;base64,${png.toString('base64')}`;
}

/**
 * The position decides a post's id, author, photos and age, so a new text belongs at the end of
 * the list.
 */
const POSTS = [
  '今天在图书馆三楼靠窗的位置看到一个穿白衬衫的男生，认真看书的样子好好看，想认识一下～',
  '有没有人周末一起去南湖边骑行？天气这么好不出去可惜了',
  '捡到一张校园卡，名字是王*然，放在一食堂门口的失物招领处了',
  '二食堂的麻辣烫真的yyds，每周必吃三次',
  '求问高数期末划重点了吗，急！',
  '致那个在雨里把伞借给我的学姐：谢谢你，伞我放在宿管阿姨那里了',
  '今晚的晚霞也太美了吧！随手一拍都是壁纸',
  '八栋楼下的橘猫又胖了，大家别再喂火腿肠了哈哈',
  '匿名表白隔壁班的学委，每次你讲题的时候我都在偷看你',
  '有人知道体育馆周末开放时间吗',
  '实验室的师兄师姐们辛苦了，凌晨两点的楼道依然灯火通明',
  '考研人互相打气！还有87天，冲！',
  '毕业季了，舍不得这里的一草一木',
  '校运会加油！我们学院接力赛第一名！',
  '寻找昨天在操场跑步时掉了耳机的同学，白色的，已交到保卫处',
  '新开的柚见奶茶杨枝甘露好好喝，推荐',
  '四六级报名开始了，别忘了！',
  '宿舍楼停水了吗？还是只有我们这一栋',
  '今天社团招新，动漫社的小姐姐cos得太还原了',
  '感谢食堂阿姨的手不抖之恩',
  '期末周，咖啡续命中……',
  '南门的樱花开了，大家快去看',
  '想找个一起晨跑的搭子，6:30操场见',
  '有没有一起拼单买水果的，满减太划算了',
  '图书馆占座的同学能不能自觉一点啊',
  '分享今天在食堂拍到的超大份鸡腿',
  '社团活动室的钥匙谁拿走了？请还回来',
  '纪念一下第一次当志愿者，好开心',
];

const COMMENTS = ['同去同去！', '哈哈哈哈哈', '+1', '我也想知道', '好羡慕', '冲鸭', '已私信', '在哪里在哪里', '太真实了', '楼主好人'];

/**
 * Each row is title, author and text, with the newest first: seedHeadlines makes each one a day
 * older than the row before.
 */
const HEADLINES: [string, string, string][] = [
  ['学校2025年暑期放假安排的通知', '校办公室', '根据校历安排，现将2025年暑期放假事项通知如下：学生7月12日起放假，9月1日报到注册。'],
  ['图书馆考试周延长开放时间', '图书馆', '考试周期间（6月16日至7月6日），图书馆自习区开放时间延长至24:00。'],
  ['校园马拉松报名开启，名额有限', '体育学院', '第五届校园马拉松将于5月25日开跑，设全程、半程和欢乐跑三个组别。'],
  ['二食堂三楼新增特色窗口', '后勤集团', '二食堂三楼新增螺蛳粉、黄焖鸡等特色窗口，欢迎同学们品尝。'],
  ['关于开展防诈骗宣传月活动的通知', '保卫处', '近期电信诈骗高发，请同学们提高警惕，不要轻信陌生来电。'],
  ['大学生创新创业大赛校赛结果公布', '创新创业学院', '经过激烈角逐，共有32个项目进入省赛，祝贺获奖团队！'],
  ['东校区宿舍热水改造完成', '后勤集团', '东校区1-8栋宿舍热水改造完成，24小时供应热水。'],
  ['2025届毕业典礼时间确定', '学生处', '2025届毕业典礼将于6月28日上午在体育馆举行。'],
];

/**
 * Needs the users in the state, as likes and comment authors come from them. The posts must exist
 * before the comments, which loop over them.
 */
export function seedWall(s: MockState): void {
  const r = rng(5101);
  const now = nowSec();
  POSTS.forEach((content, i) => {
    // Posts 1, 7, 13 and so on belong to the demo user, the others to users 2 to 12.
    const userId = i % 6 === 0 ? DEMO_USER_ID : 2 + (i % 11);
    // post 10 has five photos, post 6 nine
    const photos = i === 9 ? 5 : i % 3 === 0 ? 0 : [1, 2, 3, 4, 6, 9, 1, 2][i % 8];
    const stars = new Set<number>();
    // Posts 2, 7, 12 and so on are liked by most users and the rest by about a third, so the order
    // by likes differs from the order by date.
    for (const u of s.users) if (r.chance(i % 5 === 1 ? 0.8 : 0.3)) stars.add(u.id);
    // Posts are 97 minutes apart, and the newest is three minutes old.
    s.rings.push({
      id: i + 1,
      userId,
      content,
      enclosures: Array.from({ length: photos }, (_, k) => `wall/${i + 1}-${k + 1}.jpg`),
      isAnonymous: i % 4 === 3,
      schoolAreaId: 1,
      created_on: now - (i * 97 + 3) * 60,
      stars,
    });
  });
  // older text-only posts without likes, so that a feed holds 45 posts: pages of 20, 20 and 5
  for (let id = POSTS.length + 1; id <= 45; id++) {
    // These go on at steps of four hours behind the 28 texts above. Post 29 is 28 * 97 + 240 =
    // 2956 minutes old and post 28 is 2622, so ids and dates keep the same order. The text is
    // reused from POSTS, with the id added to tell the copies apart.
    s.rings.push({
      id,
      userId: 2 + (id % 11),
      content: `${POSTS[id % POSTS.length]}（旧帖${id}）`,
      enclosures: [],
      isAnonymous: id % 5 === 0,
      schoolAreaId: 1,
      created_on: now - (POSTS.length * 97 + (id - POSTS.length) * 240) * 60,
      stars: new Set(),
    });
  }
  for (const ring of s.rings) {
    // post 2 has 45 comments: three pages of 20
    const n = ring.id === 2 ? 45 : ring.id % 4;
    for (let k = 0; k < n; k++) {
      // The author formula expects user ids to run from 1 without gaps. For the time, post 2 is
      // 6000 seconds old and has 45 comments: 6000 / 46 gives steps of 130 seconds, so the last
      // comment is 150 seconds old and none lies in the future.
      s.comments.push({
        id: s.comments.length + 1,
        ringId: ring.id,
        userId: 1 + ((ring.id + k) % s.users.length),
        content: COMMENTS[(ring.id + k) % COMMENTS.length],
        isAnonymous: k % 5 === 4,
        // some comments are flagged hidden; the client still lists every comment it gets
        isVisible: k % 7 !== 5,
        // between the post and now, five minutes apart where there is room
        created_on: ring.created_on + (k + 1) * Math.min(300, Math.floor((now - ring.created_on) / (n + 1))),
      });
    }
  }
  const reasons: [number, string[]][] = [
    [1, ['垃圾广告', '色情低俗', '人身攻击', '虚假信息', '其他']],
    [2, ['垃圾广告', '人身攻击', '引战', '其他']],
    [3, ['虚假商品', '违禁物品', '价格欺诈', '其他']],
  ];
  for (const [type, list] of reasons) {
    // Ids run on through the groups, 1 to 5, 6 to 9 and 10 to 13, so 其他 has an id of its own in
    // each type.
    for (const content of list) s.reportTypes.push({ id: s.reportTypes.length + 1, type, content, created_on: now - 90 * 86400 });
  }
  seedHeadlines(s, now);
}

/** The headlines, two pages of them, and the home banners. */
function seedHeadlines(s: MockState, now: number) {
  HEADLINES.forEach(([title, author, text], i) => {
    // The first of these is an hour old. The security headline below is half an hour old, which
    // puts it on top of the list.
    s.headlines.push({
      id: i + 1,
      title,
      author,
      source: '青柚子校园资讯',
      cover: `news/${i + 1}.jpg`,
      content: `<p>${text}</p><p>详情请关注学校官网通知。</p><p><img src="/img/news/${i + 1}.jpg"></p>`,
      schoolAreaId: 1,
      viewCount: 120 + i * 37,
      created_on: now - i * 86400 - 3600,
    });
  });
  // The newest headline carries what a hostile or careless editor might paste:
  // none of it may run, restyle the app or leave the article.
  s.headlines.push({
    id: HEADLINES.length + 1,
    title: '校园网络安全提醒：谨防钓鱼链接',
    author: '网络信息中心',
    source: '青柚子校园资讯',
    cover: 'news/security.jpg',
    content:
      '<p>近期有人冒充学校发送“补贴领取”短信和网页，请勿点击陌生链接。</p>' +
      '<script>window.__newsScriptRan = true</script>' +
      '<p><img src="/img/news/security.jpg" alt="反诈海报"></p>' +
      // no picture at this address: its error handler would run if it were kept
      '<p><img src="/no-such-picture.png" alt="示意图" onerror="window.__newsOnerrorRan = true"></p>' +
      '<p><a href="javascript:window.__newsLinkRan = true">点此领取补贴</a></p>' +
      '<iframe src="/img/news/frame.jpg" width="300" height="100"></iframe>' +
      '<form action="/graphql" method="post"><input name="password" placeholder="输入密码领取"><button type="submit">提交</button></form>' +
      '<div style="position:fixed;left:0;top:0;width:100%;height:40px;z-index:9999;background:#fde2e2;color:#c00">【系统通知】您的账号存在风险，请立即验证</div>' +
      '<p>下图为钓鱼网页的样子：</p>' +
      `<p><img src="${pngDataUrl(160, 100)}" alt="钓鱼网页截图"></p>` +
      '<p>如有疑问请联系网络信息中心。</p>',
    schoolAreaId: 1,
    viewCount: 88,
    created_on: now - 1800,
  });
  // enough older headlines for a second page; one has no cover
  const older = ['社团文化节', '秋季运动会', '志愿服务周', '读书分享会', '校园歌手大赛', '就业双选会'];
  for (let k = 0; k < 18; k++) {
    // The table uses ids 1 to 8 and the security headline 9, so these are 10 to 27.
    const id = HEADLINES.length + 2 + k;
    // The six titles are used three times with a rising number: k = 7 gives 秋季运动会第2期回顾. The dates
    // start at 8 days and 2 hours, behind the last headline of the table at 7 days and 1 hour.
    s.headlines.push({
      id,
      title: `${older[k % older.length]}第${Math.floor(k / older.length) + 1}期回顾`,
      author: '校团委',
      source: '青柚子校园资讯',
      cover: k === 3 ? '' : `news/${id}.jpg`,
      content: `<p>${older[k % older.length]}圆满落幕，感谢每一位参与的同学。</p>`,
      schoolAreaId: 1,
      viewCount: 40 + k * 11,
      created_on: now - (HEADLINES.length + k) * 86400 - 7200,
    });
  }
  const banners = ['开学季 全场满20减5', '柚见奶茶 第二杯半价', '会员日 会员商品9折', '夜宵节 24h便利店'];
  banners.forEach((content, i) => {
    s.banners.push({
      id: i + 1,
      path: `banner/${i + 1}.jpg`,
      content,
      sort: i + 1,
      schoolAreaId: 1,
      created_on: now - 10 * 86400,
      modified_on: now - 10 * 86400,
    });
  });
}

/**
 * Joins a post with its author, comments and likes in the form the client reads. isStar depends on
 * the user who asks, so a record can't be shared between users.
 */
function ringRecord(s: MockState, ring: Ring, loginUserId: number) {
  const user = findUser(s, ring.userId);
  // Comments flagged as not visible are included, so commentNum matches the number of comments
  // that can be paged through.
  const comments = s.comments.filter((c) => c.ringId === ring.id);
  return {
    commentNum: comments.length,
    content: ring.content,
    pomeloUserId: ring.userId,
    created_on: ring.created_on,
    enclosures: ring.enclosures,
    headImg: user?.headImg ?? '',
    id: ring.id,
    isAnonymous: ring.isAnonymous,
    level: memberOf(s, user).level,
    nickName: user?.nickName ?? '',
    phone: user?.phone ?? '',
    schoolAreaId: ring.schoolAreaId,
    star: ring.stars.size,
    isStar: ring.stars.has(loginUserId),
    // A function as the field's value lets the comments take a page argument of their own, and the
    // sorting is done only when the field is asked for. The sort works on the filtered copy and
    // leaves s.comments in order.
    pomeloRingComment: ({ pageInput }: { pageInput?: PageInput | null }) =>
      paged(
        comments.sort((a, b) => b.created_on - a.created_on).map((c) => commentRecord(s, c)),
        pageInput,
      ),
  };
}

function commentRecord(s: MockState, c: RingComment) {
  const user = findUser(s, c.userId);
  return {
    content: c.content,
    pomeloRingId: c.ringId,
    pomeloUserId: c.userId,
    created_on: c.created_on,
    headImg: user?.headImg ?? '',
    id: c.id,
    nickName: user?.nickName ?? '',
    phone: user?.phone ?? '',
    isAnonymous: c.isAnonymous,
    isVisible: c.isVisible,
  };
}

type ReportInput = { reportTypeId?: number; reason?: string; pomeloUserId?: number };

/**
 * The common path of the three report mutations, which differ only in the target and the name of
 * the id field. The user is checked first, then the report type, and nothing is stored when one of
 * them fails.
 */
function report(s: MockState, target: 'ring' | 'comment' | 'secound', targetId: number | undefined, input: ReportInput) {
  const user = needUser(s, input.pomeloUserId);
  if (!s.reportTypes.some((t) => t.id === input.reportTypeId)) fail('请选择举报类型');
  // All reports share one list, so a targetId has a meaning only together with its target. It is 0
  // when the input has no id.
  s.reports.push({
    id: newId(s),
    target,
    targetId: targetId ?? 0,
    userId: user.id,
    reportTypeId: input.reportTypeId!,
    reason: input.reason ?? '',
    created_on: nowSec(),
  });
  return ok;
}

export function wallResolvers(): ResolverMap {
  return {
    Query: {
      pomeloRingPage: (_, { isHot, pageInput, loginUserId }, { s }) => {
        // Posts this user has hidden. Other users still see them, since the shields are matched by
        // user.
        const hidden = new Set(s.ringShields.filter((x) => x.userId === loginUserId).map((x) => x.ringId));
        const list = s.rings.filter((x) => !hidden.has(x.id));
        // The hot list goes by number of likes, with the newer post first on a tie. `list` is
        // already a copy made by filter, so s.rings keeps its order.
        list.sort(isHot ? (a, b) => b.stars.size - a.stars.size || b.created_on - a.created_on : (a, b) => b.created_on - a.created_on);
        const page = paged(list, pageInput);
        // Records are built for the rows of this page only. totalCount comes from the filtered
        // list, so hidden posts are not counted.
        return { items: page.items.map((x) => ringRecord(s, x, loginUserId)), totalCount: page.totalCount };
      },
      reportTypeList: (_, { rtype }, { s }) => s.reportTypes.filter((t) => t.type === rtype),
      headlinesPage: (_, { pageInput }, { s }) =>
        paged(
          [...s.headlines].sort((a, b) => b.created_on - a.created_on),
          pageInput,
        ),
      // Sorts a copy, because sort would otherwise rearrange the stored list.
      bannerList: (_, __, { s }) => [...s.banners].sort((a, b) => a.sort - b.sort),
    },
    Mutation: {
      pomeloRingAdd: (_, { pomeloRingInput }, { s }) => {
        const input = pomeloRingInput as {
          schoolAreaId?: number;
          content?: string;
          isAnonymous?: boolean;
          enclosures?: { path?: string; hash?: string }[] | null;
          pomeloUserId?: number;
        };
        const user = needUser(s, input.pomeloUserId);
        // Only the path of an upload is stored and the hash is dropped. A missing list counts as
        // no photos.
        const enclosures = (input.enclosures ?? []).map((e) => e.path ?? '');
        // Text or a photo is enough: blank text passes when there is at least one picture, and is
        // then stored as it came.
        if (!input.content?.trim() && !enclosures.length) fail('请输入内容');
        // Exactly nine photos are still accepted.
        if (enclosures.length > 9) fail('最多上传9张图片');
        s.rings.push({
          id: newId(s),
          userId: user.id,
          content: input.content ?? '',
          enclosures,
          isAnonymous: !!input.isAnonymous,
          schoolAreaId: input.schoolAreaId ?? 1,
          created_on: nowSec(),
          stars: new Set(),
        });
        return ok;
      },
      pomeloRingStarAop: (_, { pomeloRingStarInput }, { s }) => {
        const input = (pomeloRingStarInput ?? {}) as { pomeloRingId?: number; pomeloUserId?: number };
        const user = needUser(s, input.pomeloUserId);
        const ring = s.rings.find((x) => x.id === input.pomeloRingId);
        if (!ring) fail('动态不存在');
        // The same call likes and unlikes: a second one from the same user takes the like back.
        // The code relies on fail not returning, as ring would be undefined here.
        if (ring.stars.has(user.id)) ring.stars.delete(user.id);
        else ring.stars.add(user.id);
        return ok;
      },
      pomeloRingCommentAdd: (_, { pomeloRingCommentInput }, { s }) => {
        const input = (pomeloRingCommentInput ?? {}) as {
          isAnonymous?: boolean;
          content?: string;
          pomeloRingId?: number;
          pomeloUserId?: number;
        };
        const user = needUser(s, input.pomeloUserId);
        if (!s.rings.some((x) => x.id === input.pomeloRingId)) fail('动态不存在');
        // Text of spaces only is refused, but an accepted comment is stored untrimmed.
        if (!input.content?.trim()) fail('请输入评论内容');
        s.comments.push({
          id: newId(s),
          ringId: input.pomeloRingId!,
          userId: user.id,
          content: input.content,
          isAnonymous: !!input.isAnonymous,
          isVisible: true,
          created_on: nowSec(),
        });
        return ok;
      },
      pomeloRingReportAdd: (_, { pomeloRingReportInput }, { s }) => {
        const input = (pomeloRingReportInput ?? {}) as ReportInput & { pomeloRingId?: number };
        return report(s, 'ring', input.pomeloRingId, input);
      },
      pomeloRingCommentReportTypeAdd: (_, { pomeloRingCommentReportInput }, { s }) => {
        const input = (pomeloRingCommentReportInput ?? {}) as ReportInput & { pomeloRingCommentId?: number };
        return report(s, 'comment', input.pomeloRingCommentId, input);
      },
      campusSecoundReportAdd: (_, { campusSecoundReportInput }, { s }) => {
        const input = (campusSecoundReportInput ?? {}) as ReportInput & { campusSecoundId?: number };
        return report(s, 'secound', input.campusSecoundId, input);
      },
      pomeloRingShieldAdd: (_, { pomeloRingId, pomeloUserId }, { s }) => {
        needUser(s, pomeloUserId);
        if (!s.rings.some((x) => x.id === pomeloRingId)) fail('动态不存在');
        // Hiding a post twice leaves a single entry, and the second call still answers ok.
        if (!s.ringShields.some((x) => x.userId === pomeloUserId && x.ringId === pomeloRingId)) {
          s.ringShields.push({ userId: pomeloUserId, ringId: pomeloRingId });
        }
        return ok;
      },
      headLinesVisits: (_, { id }, { s }) => {
        const headline = s.headlines.find((h) => h.id === id);
        if (!headline) fail('资讯不存在');
        // Changes the stored headline itself. headlinesPage copies only the list and not its
        // entries, so its next answer shows the new count.
        headline.viewCount += 1;
        return ok;
      },
    },
  };
}
