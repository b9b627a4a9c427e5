// Fixtures of the shared screen elements by family: ?f=bars|store|order|coupon|wall|market|news|perf
import { memo, useCallback, useMemo, useState, type ReactNode } from 'react';
import { Config } from '../../src/utils/config';
import { imageUrl } from '../../src/utils/qiniu';
import { GradientAppBar } from '../../src/components/appbar/GradientAppBar';
import { BorderBgButton } from '../../src/components/button/BorderBgButton';
import { NormalButton, NormalOutlineButton } from '../../src/components/button/NormalButton';
import { Search } from '../../src/components/button/Search';
import { BorderContainer } from '../../src/components/container/BorderContainer';
import { EListBottom, EmptyContainer, ListBottom, ListHeader } from '../../src/components/container/ListScaffold';
import { ModalCard } from '../../src/components/container/ModalCard';
import { TextItem } from '../../src/components/container/TextItem';
import { PlaceImage } from '../../src/components/image/PlaceImage';
import { LoadingMask } from '../../src/components/loadingMask/LoadingMask';
import { LoadingMaskHost } from '../../src/components/loadingMask/LoadingMaskHost';
import { RatingBar, StaticRatingBar } from '../../src/components/rating/RatingBar';
import { CartButtons } from '../../src/components/items/CartButtons';
import { ChildWrap, HotItem } from '../../src/components/items/HotItem';
import { ShopItem } from '../../src/components/items/ShopItem';
import { StoreItem } from '../../src/components/items/StoreItem';
import { CommentItem, StoreReviewItem } from '../../src/components/items/StoreReviewItem';
import { OrderItem } from '../../src/components/order/OrderItem';
import { OrderProduct } from '../../src/components/order/OrderProduct';
import { OrderProductType, orderStatusOf } from '../../src/components/order/orderTypes';
import { CouponItem, CouponStatus, CouponType } from '../../src/components/items/coupon';
import { AddressItem } from '../../src/components/items/AddressItem';
import { VipCard } from '../../src/components/vip/VipCard';
import { CommitInput, CommitItem, WallItem } from '../../src/components/items/wall';
import { FishItem, WorkItem } from '../../src/components/items/market';
import { NewsItem, NoticeItem, NoticeType } from '../../src/components/items/news';

/**
 * Read once when the module loads, so showing another family takes a page load with a different
 * `f`.
 */
const family = new URLSearchParams(location.search).get('f') ?? 'bars';
/**
 * Unix time in whole seconds, taken once at load. The samples date themselves by subtracting from
 * it, so `now - 3600` is an hour before loading and relative ages look the same on whatever day
 * the page is opened.
 */
const now = Math.floor(Date.now() / 1000);

/**
 * A spacer between samples, 10 pixels high by default. Store passes 1 to leave a hairline between
 * two reviews.
 */
function Gap({ h = 10 }: { h?: number }) {
  return <div style={{ height: h }} />;
}

/**
 * Shared bars, buttons and containers, with the states of one element placed side by side: a
 * button enabled and disabled, a list header idle, ready and refreshing, a list bottom loading and
 * finished. Only the login button does something visible to the whole page. It calls
 * `LoadingMask.show`, which relies on the `LoadingMaskHost` that ComponentsHarness mounts beside
 * the family, and nothing in this fixture hides the mask again.
 */
function Bars() {
  return (
    <>
      <GradientAppBar gradientColors={Config.mainColors} title="订单详情" height={44} onBack={() => {}} />
      <Gap />
      <GradientAppBar backgroundColor="#FFFFFF" brightness="light" elevation={0.5} title="选择收货地址" height={44} onBack={() => {}} />
      <div style={{ padding: 15, display: 'flex', flexDirection: 'column', gap: 10 }}>
        <BorderBgButton
          text="登录"
          height={48}
          radius={24}
          fontSize={16}
          letterSpacing={10}
          onPressed={() => LoadingMask.show({ message: '登陆中', showBack: false })}
        />
        <BorderBgButton text="登录中" height={48} radius={24} fontSize={16} disabled />
        <div style={{ display: 'flex', gap: 10, justifyContent: 'flex-end' }}>
          <NormalOutlineButton height={32} text="再来一单" />
          <NormalButton height={32} text="立即支付" />
        </div>
        <BorderContainer
          radius={4}
          border={`0.5px solid ${Config.mainColor}`}
          style={{
            width: 90,
            height: 28,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: Config.mainColor,
            fontSize: 14,
          }}
        >
          获取验证码
        </BorderContainer>
        <div style={{ background: Config.mainColor, padding: 8 }}>
          <Search hint="来~告诉我你想吃啥？" />
        </div>
        <div style={{ display: 'flex', gap: 10 }}>
          <PlaceImage width={60} height={60} />
          <PlaceImage width={100} height={80} />
        </div>
        <TextItem label="地址：" value="东区 3 栋 201 室，靠近食堂的那一栋，门口有一棵大树" crossAxisAlignment="start" top={5} bottom={5} />
        <div style={{ background: '#FFFFFF', display: 'flex' }}>
          <ListHeader status="idle" />
          <ListHeader status="ready" />
          <ListHeader status="refreshing" />
        </div>
        <div style={{ background: '#FFFFFF' }}>
          <ListBottom type={EListBottom.Loading} />
          <ListBottom type={EListBottom.NoMore} />
        </div>
        <div style={{ background: '#FFFFFF', height: 120, display: 'flex' }}>
          <EmptyContainer />
        </div>
        <ModalCard title="选择规格" height={140} onClose={() => {}}>
          <div style={{ padding: 15 }}>内容</div>
        </ModalCard>
      </div>
    </>
  );
}

/**
 * Three cases for a goods row. The first has a plain price and no member fields. The second is a
 * member goods with 12.5 against 15, plus a name too long for two lines. The third is a member
 * goods at level 0 with no `discountPrice` and an empty cover. Store uses the list twice, once as
 * rows keyed by `id` and once inside the hot shop card, where a fourth goods without an `id` is
 * appended.
 */
const goods = [
  { id: 1, name: '农夫山泉 天然饮用水 550ml', salesCount: 120, price: 2, cover: 'goods/water.jpg' },
  {
    id: 2,
    name: '可口可乐 330ml 罐装 经典口味 冰爽畅饮 超长的名字会被截断在第二行末尾',
    salesCount: 56,
    price: 15,
    discountPrice: 12.5,
    isMember: true,
    level: 2,
    cover: 'goods/cola.jpg',
  },
  { id: 3, name: '乐事薯片 原味', price: 8, isMember: true, level: 0, cover: '' },
];

/**
 * Shop, goods and review samples. Goods rows carry working cart buttons laid over them by absolute
 * positioning, which is why each wrapper is `position: relative`. The two anonymous reviews differ
 * in ownership: the first has `pomeloUserId` 3 and the second 1, while `currentUserId` is 1 for
 * both, so the pair covers someone else's anonymous review and the viewer's own. The second also
 * leaves out `level` and `deliveryScore`.
 */
function Store() {
  // Counts by goods id. Goods 2 starts at 2, while 1 and 3 have no entry, so `CartButtons` gets
  // undefined for them until the first add stores (undefined ?? 0) + 1 = 1. The updates copy the
  // map, since React skips a state update that returns the same object.
  const [counts, setCounts] = useState<Record<number, number>>({ 2: 2 });
  return (
    <>
      <ShopItem
        logo="store/logo1.jpg"
        name="青柚超市（东区店）"
        storeScore="4.50"
        orderNum={1288}
        sendPrice={15}
        sendTime=""
        background="#FFFFFF"
      />
      <ShopItem logo="" name="没有 logo 的小店" storeScore="5.00" orderNum={3} sendPrice={20} sendTime="" background="#FFFFFF" />
      <Gap />
      {goods.map((g) => (
        <div key={g.id} style={{ position: 'relative' }}>
          <StoreItem goods={g} />
          <div style={{ position: 'absolute', right: 5, bottom: 15 }}>
            <CartButtons
              count={counts[g.id]}
              onAdd={() => setCounts((c) => ({ ...c, [g.id]: (c[g.id] ?? 0) + 1 }))}
              onRemove={() => setCounts((c) => ({ ...c, [g.id]: (c[g.id] ?? 0) - 1 }))}
            />
          </div>
        </div>
      ))}
      <div style={{ padding: 15 }}>
        <HotItem
          heading="热门超市"
          bgImg={imageUrl('store/bg/1.jpg', { height: 400 })}
          avator={imageUrl('store/logo1.jpg', { width: 150 })}
          tag="今日热销超市"
          name="青柚超市"
          childWrap={<ChildWrap storeGoods={[...goods, { name: '旺仔牛奶', price: 4.5, cover: 'goods/milk.jpg' }]} />}
        />
      </div>
      <StoreReviewItem
        unreadFlag
        data={{
          pomeloUserId: 3,
          isAnonymous: true,
          nickName: '小柚',
          level: 2,
          created_on: now - 3600,
          storeScore: 4.5,
          deliveryScore: 3,
          content: '送得很快，包装也很好，下次还会再来。',
        }}
        currentUserId={1}
      />
      <Gap h={1} />
      <StoreReviewItem
        unreadFlag
        data={{
          pomeloUserId: 1,
          isAnonymous: true,
          nickName: '我自己',
          headImg: 'user/1.jpg',
          created_on: now - 86400,
          storeScore: 5,
          content: '好评',
        }}
        currentUserId={1}
      />
      <Gap />
      <CommentItem
        data={{
          storeName: '青柚超市',
          nickName: '我自己',
          headImg: 'user/1.jpg',
          level: 1,
          created_on: now - 7200,
          storeScore: 3.5,
          deliveryScore: 4,
          content: '还可以',
        }}
      />
    </>
  );
}

/**
 * One order card for each of five status codes, then the product block in both its forms. The Cart
 * form has `startDeliver` 20 against a `finalAmount` of 15, which gives an order below the
 * minimum. The Order form has a phone instead of `startDeliver`, and a second goods line with an
 * empty unit. The totals are literals and are not summed from the lines, so changing a price or a
 * number here leaves them as they are.
 */
function Orders() {
  // Shared by the five cards, each of which spreads it into a new object. The card for code 0
  // replaces the logo with an empty string, so that one also covers a shop without a logo.
  const order = {
    logo: 'store/logo1.jpg',
    storeName: '青柚超市（东区店）',
    created_on: now - 600,
    purchaseGoods: '农夫山泉 x2，可口可乐 x1，乐事薯片 x3，旺仔牛奶 x2，卫龙辣条 x5',
    finalAmount: 35.5,
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10, padding: '10px 0' }}>
      {[1, 3, 4, 5, 0].map((s) => (
        <OrderItem key={s} orderStatus={orderStatusOf(s)} order={{ ...order, logo: s === 0 ? '' : order.logo }} />
      ))}
      <div style={{ padding: '0 10px', display: 'flex', flexDirection: 'column', gap: 10 }}>
        <OrderProduct
          type={OrderProductType.Cart}
          title="青柚超市（东区店）"
          boxCharges={1}
          distribution={2}
          discountAmount={2}
          finalAmount={15}
          startDeliver={20}
          goodsList={[
            {
              cover: 'goods/cola.jpg',
              name: '可口可乐 330ml',
              subAmount: 5,
              finalAmount: 4,
              unit: '罐',
              isMember: true,
              level: 2,
              number: 3,
            },
          ]}
        />
        <OrderProduct
          type={OrderProductType.Order}
          title="青柚超市（东区店）"
          boxCharges={1}
          distribution={2}
          discountAmount={2}
          finalAmount={15.5}
          phone="13800000000"
          goodsList={[
            { cover: 'goods/water.jpg', name: '农夫山泉 天然饮用水', subAmount: 2, finalAmount: 2, unit: '', number: 2 },
            {
              cover: 'goods/cola.jpg',
              name: '可口可乐 330ml',
              subAmount: 5,
              finalAmount: 4,
              unit: '罐',
              isMember: true,
              level: 2,
              number: 3,
            },
          ]}
        />
      </div>
    </div>
  );
}

/**
 * Coupons, membership cards and addresses. `VipCard` appears with its values and with no props at
 * all, and the second address has an empty person and phone. The negative side margin around the
 * addresses cancels the column's padding of 10, so those rows reach the page edges while the cards
 * stay inset.
 */
function Coupons() {
  // Type, status and text of each coupon. The status also serves as the React key below, so a
  // status may appear only once in this list; a second row with the same one would need a
  // different key.
  const kinds: [CouponType, CouponStatus, string][] = [
    [CouponType.Reduction, CouponStatus.UnBought, '满20减5'],
    [CouponType.Discount, CouponStatus.Unused, '9.5折优惠券'],
    [CouponType.Reduction, CouponStatus.Used, '满30减8'],
    [CouponType.Discount, CouponStatus.Expired, '8折优惠券'],
  ];
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10, padding: 10 }}>
      {kinds.map(([t, s, v]) => (
        <CouponItem key={s} couponType={t} status={s} companyName="青柚超市（东区店）" couponText={v} lastTime="2024-12-31" />
      ))}
      <VipCard level={2} discount={9.5} integral={320} num={180} />
      <VipCard />
      <div style={{ margin: '0 -10px' }}>
        <AddressItem areaName="东区" address="东区 3 栋 201 室" person="小柚" phone="13800000000" isDefault />
        <AddressItem areaName="西区" address="西区图书馆一楼服务台，靠近南门的那个入口，请放在前台" person="" phone="" isDefault={false} />
      </div>
    </div>
  );
}

/**
 * Wall posts with 1, 2, 3, 4 and 9 pictures, with one further variation on some of them: 2 is
 * anonymous, 3 has no text and 4 has a null level. Below them are an anonymous comment and a named
 * one, the latter dated 86400 × 1.2 = 103680 seconds back, a little over a day.
 */
function Wall() {
  // Builds a post with `n` pictures; for 3 the paths run from `wall/3-0.jpg` to `wall/3-2.jpg`.
  // `extra` is spread last so that it wins over the defaults, which is how the post with 4
  // pictures turns level 1 into null.
  const post = (n: number, extra: Record<string, unknown> = {}) => ({
    headImg: 'user/2.jpg',
    nickName: '青柚同学',
    level: 1,
    created_on: now - 3 * 3600,
    content: n === 3 ? '' : `今天在图书馆看到一个很可爱的女生，${n} 张照片。`,
    enclosures: Array.from({ length: n }, (_, i) => `wall/${n}-${i}.jpg`),
    ...extra,
  });
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      {[1, 2, 3, 4, 9].map((n) => (
        <WallItem key={n} showMenu isAnonymous={n === 2} data={post(n, n === 4 ? { level: null } : {})} />
      ))}
      <CommitItem showMenu data={{ isAnonymous: true, created_on: now - 90, content: '同意楼上' }} />
      <CommitItem showMenu={false} data={{ nickName: '小柚', headImg: 'user/3.jpg', created_on: now - 86400 * 1.2, content: '哈哈哈' }} />
      <div style={{ height: 50, background: '#FFFFFF', display: 'flex', alignItems: 'center', padding: '0 10px' }}>
        <CommitInput hintColor={Config.bodyColor3} fieldColor={Config.appBgColor} iconColor={Config.mainColor} starred />
      </div>
    </div>
  );
}

/**
 * Each item comes as a filled sample and a sparse one. The second market item has empty image
 * addresses and can't be reported. The second job has a null `amountText`, an empty `endTime` and
 * is not hired, so the layout can be checked with those parts absent.
 */
function Market() {
  return (
    <>
      <FishItem
        coverUrl={imageUrl('market/1.jpg', { width: 160 })}
        title="九成新台灯，毕业出，可小刀，宿舍自取，有意者联系，价格可以商量的那种"
        uSrc={imageUrl('user/2.jpg', { width: 150 })}
        uName="青柚同学"
        transactionType="线下交易"
        creationTime="3小时前"
        background="#FFFFFF"
        canReport
      />
      <FishItem
        coverUrl=""
        title="自己的帖子"
        uSrc=""
        uName="我"
        transactionType="线下交易"
        creationTime="刚刚"
        background="#FFFFFF"
        canReport={false}
      />
      <Gap />
      <WorkItem
        title="图书馆助理"
        unitName="学校图书馆"
        address="东区图书馆一楼服务台"
        createTime="2天前"
        amountText="需要 3 人"
        endTime="2024-12-31 18:00"
        statusText=""
        background="#FFFFFF"
        hired
      />
      <WorkItem
        title="食堂帮工"
        unitName="第二食堂"
        address="西区"
        createTime="刚刚"
        amountText={null}
        endTime=""
        statusText=""
        background="#FFFFFF"
        hired={false}
      />
    </>
  );
}

/**
 * Headlines with and without a cover, then notices by type. The two wall notices share a nickname
 * and title, but the second is anonymous and has the dummy avatar "x", so any use of that avatar
 * would show up as a failed image. The delivery notice leaves out the title. The rating bars at
 * the end are an interactive one at 3 and a static one at 3.5, which needs a half mark.
 */
function News() {
  return (
    <>
      <NewsItem
        title="青柚子小卖部上线啦！首单立减五元，快来体验校园生活新方式，标题很长会在两行后截断"
        imageUrl={imageUrl('news/1.jpg', { width: 150 })}
        subtitle="2020-09-13 20:26"
        view="1024"
      />
      <NewsItem title="没有封面的头条" subtitle="2020-09-12 08:00" view="0" />
      <Gap />
      <NoticeItem type={NoticeType.System} title="不显示" content="欢迎使用青柚子小卖部" nickName="" timeText="刚刚" />
      <NoticeItem
        type={NoticeType.UnburdenWall}
        title="图书馆的女生"
        content="赞了你的帖子"
        avatarUrl={imageUrl('user/2.jpg', { width: 150 })}
        nickName="青柚同学"
        timeText="5分钟前"
      />
      <NoticeItem
        type={NoticeType.UnburdenWall}
        title="图书馆的女生"
        content="评论了你：哈哈"
        avatarUrl="x"
        nickName="青柚同学"
        timeText="昨天"
        isAnonymous
      />
      <NoticeItem type={NoticeType.Delivery} content="" nickName="" timeText="06-01" />
      <div style={{ background: '#FFFFFF', padding: 15, display: 'flex', flexDirection: 'column', gap: 10 }}>
        <RatingBar radiusRatio={1.3} value={3} size={36} />
        <StaticRatingBar rate={3.5} size={14} radiusRatio={1.4} />
      </div>
    </>
  );
}

// 400 goods rows with counts; a count change must re-render only its own row.
declare global {
  interface Window {
    /**
     * Undefined until the first counted row renders, hence the `?? 0` where it is raised. Nothing
     * here resets it, so a measurement has to compare the value before an action with the value
     * after it.
     */
    __storeItemRenders?: number;
  }
}
/**
 * `memo` skips a row whose `g`, `count` and `onAdd` are all identical to the last render's, so
 * Perf has to keep the first and last of these stable. The counter is raised in the render body
 * because that is exactly what a skipped row doesn't run. Outside StrictMode, 400 rows first bring
 * it to 400, and one add brings it to 401.
 */
const CountedRow = memo(function CountedRow({ g, count, onAdd }: { g: Record<string, any>; count: number; onAdd: (id: number) => void }) {
  // eslint-disable-next-line react-hooks/immutability -- the count of renders is what this row measures
  window.__storeItemRenders = (window.__storeItemRenders ?? 0) + 1;
  // Binds the row's id while keeping the same function between renders, so after an add `count` is
  // the only prop of `CartButtons` that differs.
  const add = useCallback(() => onAdd(g.id), [onAdd, g.id]);
  return (
    <div style={{ position: 'relative' }}>
      <StoreItem goods={g} />
      <div style={{ position: 'absolute', right: 5, bottom: 15 }}>
        <CartButtons count={count} onAdd={add} />
      </div>
    </div>
  );
});

/**
 * The measured list. Tapping a row's add button changes one `count`, and tapping the top button
 * changes none, yet both re-render Perf and so offer new props to all 400 rows.
 */
function Perf() {
  // Built once, so each row keeps the same `g` object. Rebuilding the array on every render would
  // give `memo` a new object for each row and re-render them all. Prices cycle from 0 to 29, so
  // row 31 costs 1.
  const rows = useMemo(() => Array.from({ length: 400 }, (_, i) => ({ id: i, name: `商品 ${i}`, price: i % 30, salesCount: i })), []);
  // An add replaces the whole map, but rows receive only their own number, with 0 for a missing
  // entry. Numbers compare by value, so the other 399 rows see no change.
  const [counts, setCounts] = useState<Record<number, number>>({});
  // State that no row receives. Raising it re-renders Perf alone, and the render counter should
  // stay where it was.
  const [other, setOther] = useState(0);
  // The updater reads the current map, so the callback needs no dependencies and stays the same
  // function. If it closed over `counts` instead, each add would produce a new `onAdd` and
  // re-render every row.
  const onAdd = useCallback((id: number) => setCounts((c) => ({ ...c, [id]: (c[id] ?? 0) + 1 })), []);
  return (
    <div style={{ height: '100vh', overflow: 'auto' }}>
      <button type="button" onClick={() => setOther((n) => n + 1)}>
        其他 {other}
      </button>
      {rows.map((g) => (
        <CountedRow key={g.id} g={g} count={counts[g.id] ?? 0} onAdd={onAdd} />
      ))}
    </div>
  );
}

/**
 * Values of `f` mapped to components. They are rendered as elements, not called as functions, so
 * Store and Perf can hold their own state. A new family needs an entry here to be reachable.
 */
const families: Record<string, () => ReactNode> = {
  bars: Bars,
  store: Store,
  order: Orders,
  coupon: Coupons,
  wall: Wall,
  market: Market,
  news: News,
  perf: Perf,
};

export default function ComponentsHarness() {
  // An `f` without an entry shows Bars. The lookup gives the same component on each render, so the
  // family's state survives a re-render of the harness.
  const Family = families[family] ?? Bars;
  return (
    <div
      style={{ background: Config.appBgColor, minHeight: '100vh', fontFamily: "'Noto Sans CJK SC', 'PingFang SC', system-ui, sans-serif" }}
    >
      <style>{'body{margin:0}'}</style>
      <Family />
      <LoadingMaskHost />
    </div>
  );
}
