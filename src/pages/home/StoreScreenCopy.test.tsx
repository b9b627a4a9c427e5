/*
 * Runs the store page against a canned server and checks its goods tab, checkout and bar. The
 * setup before each test fills `server`, `user` and `writes`; a test adjusts them and then calls
 * openPage, which renders the page and routes its requests to those values. Reads are told apart
 * by their document text, cart writes take queued answers in order. What a test sets before
 * openPage shapes the first load, and what it changes afterwards is seen only by later reads and
 * writes.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// counts how often each goods row is drawn
const rowRenders = new Map<unknown, number>();
// Vitest lifts this mock above the imports. That works because rowRenders is touched only when a
// row is drawn, and by then the map exists. Only the content of a row is replaced, so the count
// and the buttons around it stay real.
vi.mock('../../components/items/StoreItem', () => ({
  StoreItem: ({ goods }: { goods: Record<string, unknown> }) => {
    rowRenders.set(goods.id, (rowRenders.get(goods.id) ?? 0) + 1);
    return <div>{String(goods.name)}</div>;
  },
}));

import type { Json } from '../../test/renderScreen';
import { cannedError, renderScreen, type CannedServer } from '../../test/renderScreen';
import { NavigatorUtils } from '../../utils/navigator';
import StoreScreenCopy from './StoreScreenCopy';
import { isWritePending } from './utils/IconBtns';

const USER = { id: 5, schoolAreaId: 1, nickName: '小柚', phone: '13800000000', headImg: '' };

/**
 * The promise executor runs synchronously, so `resolve` is set before the function returns, which
 * is what the `!` relies on. A test uses this to hold an answer back and choose the moment it
 * arrives.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

// the store page's three reads share the root field `userStoreInfo`
const kind = (o: { document: string }) =>
  o.document.includes('storeGoodsCategoryList')
    ? 'goods'
    : o.document.includes('storePhone')
      ? 'store'
      : o.document.includes('userStoreInfo')
        ? 'cart'
        : 'other';

/**
 * Builds new objects on each call, so no test sees another's changes. Only 雪碧 starts with a count,
 * so the first category's badge starts at 0 + 2 = 2 and the other two have none.
 */
function categories(): Json[] {
  return [
    {
      categoryName: '饮料',
      storeGoods: [
        { id: 11, name: '可口可乐', price: 3, ShopGoodsNum: 0 },
        { id: 12, name: '雪碧', price: 3, ShopGoodsNum: 2 },
      ],
    },
    { categoryName: '零食', storeGoods: [{ id: 21, name: '薯片', price: 6, ShopGoodsNum: 0 }] },
    { categoryName: '日用', storeGoods: [{ id: 31, name: '纸巾', price: 2, ShopGoodsNum: 0 }] },
  ];
}

/**
 * `goods` and `cart` are functions because they are asked again after writes and reloads, and a
 * test may answer each read differently or hold it. `store` is a plain value, and null makes its
 * read fail.
 */
interface Server {
  store: Json | null;
  goods: () => Promise<Json[]>;
  cart: () => Promise<Json | null>;
}

let server: Server;
/**
 * Read when openPage renders, so a test that needs another user has to assign it before opening
 * the page.
 */
let user: Json;
let canned: CannedServer;
// answers to the cart writes, in order; then every write succeeds
let writes: unknown[];

beforeEach(() => {
  rowRenders.clear();
  user = USER;
  writes = [];
  server = {
    store: { id: 7, storeName: '青柚子便利店', startDeliver: 15, storePhone: '13800001111', logo: '' },
    // The default cart of 6 lies below the store's minimum of 15, so checkout starts closed unless
    // a test changes one of the two.
    goods: async () => categories(),
    cart: async () => ({ discountAmount: 6, subAmount: 6, goodsNum: 2 }),
  };
});

// a write still being answered holds its cart line (module-wide): the next test's taps on it would be ignored
afterEach(async () => {
  // The wait stands before restoreAllMocks, so a write that finishes late still meets the spies of
  // the test that sent it.
  await waitFor(() => expect([11, 12, 21, 31].filter((id) => isWritePending(7, id))).toEqual([]), { timeout: 3000 });
  vi.restoreAllMocks();
});

async function answerRead(document: string): Promise<Json | ReturnType<typeof cannedError>> {
  // All three reads arrive under one name, so the document decides. Whatever is neither the store
  // nor the goods read is answered as the cart read, and a null store or cart becomes an error
  // answer.
  switch (kind({ document })) {
    case 'store':
      return server.store ? { userStoreInfo: server.store } : cannedError();
    case 'goods':
      return { userStoreInfo: { storeGoodsCategoryList: await server.goods() } };
    default: {
      const cart = await server.cart();
      return cart ? { userStoreInfo: cart } : cannedError();
    }
  }
}

/**
 * Resolves once the first goods rows are drawn. The page holds its content back for 300 ms after
 * the store record came, hence a longer wait than the default.
 */
async function openPage(props = { storeId: 7, tenantId: 107 }) {
  ({ server: canned } = await renderScreen(<StoreScreenCopy {...props} />, {
    user,
    answers: {
      userStoreInfo: (_v, document) => answerRead(document),
      // Takes the next queued answer, or a success when the queue is empty. The inner await lets a
      // test queue a promise and so keep the write pending until it resolves it.
      shopCartAdd: async () => (await (writes.shift() ?? { action: { success: true } })) as Json,
    },
  }));
  await screen.findAllByTestId('goods-row', {}, { timeout: 2000 });
}

/**
 * Looks the row up again on each call, so it also finds a row that was rebuilt. It throws when the
 * name is missing or is on the page twice.
 */
const row = (name: string) => screen.getByText(name).closest('[data-testid="goods-row"]') as HTMLElement;
const cartWrites = () => canned.variablesOf('shopCartAdd').map((v) => v.shopCartInput);
/**
 * Filtering by name is not enough, since the store, goods and cart reads all carry the same one;
 * the document separates them.
 */
const reads = (k: string) => canned.sent.filter((s) => s.name === 'userStoreInfo' && kind(s) === k);
const writeCount = () => canned.variablesOf('shopCartAdd').length;
/**
 * Null stands for a write that failed outright; an object is an answer that arrived, whatever its
 * success flag says.
 */
const writeAnswer = (action: Json | null) => (action ? { action } : cannedError());

describe('goods tab', () => {
  it('shows categories with their badges, the goods and the cart bar', async () => {
    await openPage();
    const nav = screen.getByTestId('category-nav');
    // A badge is part of its category's text: 饮料 with a total of 2 reads 饮料2, while a category
    // with a total of 0 shows its bare name.
    expect(
      within(nav)
        .getAllByTestId('category')
        .map((c) => c.textContent),
    ).toEqual(['饮料2', '零食', '日用']);
    expect(within(row('雪碧')).getByTestId('goods-count').textContent).toBe('2');
    expect(screen.getByTestId('cart-payable').textContent).toBe('6 ');
    expect(screen.getByTestId('cart-count-line').textContent).toBe('共 2 件商品');
    // The payable amount of 6 is under the minimum of 15, so the button names the minimum in place
    // of the checkout label and cannot be pressed.
    expect(screen.getByRole('button', { name: '15起送' })).toBeDisabled();
  });

  it('"+" sends the new absolute number, then the row and the badge show it', async () => {
    await openPage();
    fireEvent.click(within(row('可口可乐')).getByRole('button', { name: '增加' }));
    await waitFor(() => expect(within(row('可口可乐')).getByTestId('goods-count').textContent).toBe('1'));
    // The number sent is the total wanted, here 0 + 1 = 1, not a step. The variant id is null
    // because these goods have no variants.
    expect(cartWrites()).toEqual([{ tenantId: 107, storeId: 7, pomeloUserId: 5, goodsMulSpecId: null, storeGoodsId: 11, number: 1 }]);
    // The badge adds up its category: 1 可口可乐 and 2 雪碧 give 3.
    expect(within(screen.getByTestId('category-nav')).getAllByTestId('category-badge')[0].textContent).toBe('3');
    // the amounts are read again after the write
    expect(reads('cart')).toHaveLength(2);
  });

  it('a count change redraws only its own row', async () => {
    await openPage();
    // A copy is needed, because the live map goes on counting and would otherwise be compared with
    // itself.
    const before = new Map(rowRenders);
    fireEvent.click(within(row('可口可乐')).getByRole('button', { name: '增加' }));
    await waitFor(() => expect(within(row('可口可乐')).getByTestId('goods-count').textContent).toBe('1'));
    // Lets work already queued settle, so that a late redraw of another row, for instance after
    // the amounts are read again, would be counted too.
    await act(async () => {});
    const drawn = [...rowRenders].filter(([id, n]) => n !== before.get(id)).map(([id]) => id);
    expect(drawn).toEqual([11]);
  });

  it('"-" from 1 sends 0 and hides the count', async () => {
    // A single item with a count of 1 brings the category total to 0 after the tap, so the badge
    // has to vanish along with the row's number.
    server.goods = async () => [{ categoryName: '饮料', storeGoods: [{ id: 11, name: '可口可乐', ShopGoodsNum: 1 }] }];
    await openPage();
    fireEvent.click(within(row('可口可乐')).getByRole('button', { name: '减少' }));
    // The count element stays in the row and only its text is emptied, so the check is for an
    // empty string and not for a missing element.
    await waitFor(() => expect(within(row('可口可乐')).getByTestId('goods-count').textContent).toBe(''));
    expect(cartWrites()[0]).toMatchObject({ storeGoodsId: 11, number: 0 });
    expect(screen.queryByTestId('category-badge')).toBeNull();
  });

  it('ignores taps on a row while its write is pending, then shows the number sent', async () => {
    await openPage();
    const answer = deferred<Json>();
    // The queued promise is wrapped by writeAnswer only when the test resolves it, and until then
    // the write for 可口可乐 counts as pending.
    writes.push(answer.promise.then(writeAnswer));
    const plus = within(row('可口可乐')).getByRole('button', { name: '增加' });
    fireEvent.click(plus);
    await waitFor(() => expect(writeCount()).toBe(1));
    fireEvent.click(plus);
    fireEvent.click(plus);
    // another row is not held up
    fireEvent.click(within(row('薯片')).getByRole('button', { name: '增加' }));
    // The second write belongs to 薯片. Had one of the two extra taps on 可口可乐 gone through, the list
    // of writes below would hold another entry for goods 11.
    await waitFor(() => expect(writeCount()).toBe(2));
    await act(async () => answer.resolve({ success: true }));
    await waitFor(() => expect(within(row('可口可乐')).getByTestId('goods-count').textContent).toBe('1'));
    expect(cartWrites()).toMatchObject([
      { storeGoodsId: 11, number: 1 },
      { storeGoodsId: 21, number: 1 },
    ]);
    // free again once answered
    fireEvent.click(plus);
    // The ignored taps were dropped, not saved up: the count was 1 after the answer, so this tap
    // sends 2 and not 4.
    await waitFor(() => expect(within(row('可口可乐')).getByTestId('goods-count').textContent).toBe('2'));
    expect(cartWrites()[2]).toMatchObject({ storeGoodsId: 11, number: 2 });
  });

  it.each([
    ['an answer without success', { success: false }],
    ['a failed write', null],
  ])('%s changes nothing', async (_name, answer) => {
    await openPage();
    writes.push(writeAnswer(answer));
    fireEvent.click(within(row('雪碧')).getByRole('button', { name: '增加' }));
    await waitFor(() => expect(writeCount()).toBe(1));
    // Nothing on the page changes after a refused write, so there is no condition to wait for; the
    // empty act lets its handling run before the checks.
    await act(async () => {});
    expect(within(row('雪碧')).getByTestId('goods-count').textContent).toBe('2');
    // The one cart read is that of the first load. The amounts are read again only after a write
    // that succeeded.
    expect(reads('cart')).toHaveLength(1);
  });

  it('logged out, "+" opens the login and writes nothing', async () => {
    // Logged out means a stored user whose id is 0, not a missing user. The page therefore still
    // loads its data and only the cart buttons turn to the login.
    user = { ...USER, id: 0 };
    const login = vi.spyOn(NavigatorUtils, 'goLogin').mockImplementation(() => {});
    // The added goods carry a variant list, for which "+" normally opens the sheet without
    // writing. This covers the login check on that path as well.
    server.goods = async () => [
      ...categories(),
      {
        categoryName: '果汁',
        storeGoods: [{ id: 41, name: '西瓜汁', ShopGoodsNum: 0, storeGoodsMulSpecList: [{ id: 1, price: 8, unit: '中杯' }] }],
      },
    ];
    await openPage();
    fireEvent.click(within(row('可口可乐')).getByRole('button', { name: '增加' }));
    await waitFor(() => expect(login).toHaveBeenCalled());
    // goods with variants: the login too, and no sheet
    fireEvent.click(within(row('西瓜汁')).getByRole('button', { name: '增加' }));
    await waitFor(() => expect(login).toHaveBeenCalledTimes(2));
    await act(async () => {});
    expect(screen.queryByTestId('mul-modal')).toBeNull();
    expect(writeCount()).toBe(0);
    // the placeholder's id and area went into the reads
    expect(canned.sent[0].variables).toMatchObject({ pomeloUserId: 0, schoolAreaId: 1 });
  });

  it('a variant write: taps while it is pending are ignored; the sheet and the row move once it succeeds; a failed one moves nothing', async () => {
    server.goods = async () => [
      {
        categoryName: '果汁',
        storeGoods: [
          {
            id: 41,
            name: '西瓜汁',
            ShopGoodsNum: 2,
            storeGoodsMulSpecList: [
              { id: 1, price: 8, unit: '中杯', shopCartNum: 2 },
              { id: 2, price: 5, unit: '小杯' },
            ],
          },
        ],
      },
    ];
    await openPage();
    // Found by goods id, because a lookup by name would throw if the open sheet also showed that
    // name.
    const juice = () => document.querySelector('[data-goods-id="41"]') as HTMLElement;
    fireEvent.click(within(juice()).getByRole('button', { name: '增加' }));
    // the sheet's code loads on its first open: a busy machine can take longer than the default wait
    const sheet = await screen.findByTestId('mul-modal', {}, { timeout: 5000 });
    expect(writeCount()).toBe(0);
    // The second entry is 小杯, variant id 2. It has no cart number, so it counts from 0.
    const small = () => within(screen.getByTestId('mul-modal')).getAllByTestId('mul-spec')[1];

    const answer = deferred<Json>();
    writes.push(answer.promise.then(writeAnswer));
    fireEvent.click(within(small()).getByRole('button', { name: '增加' }));
    fireEvent.click(within(small()).getByRole('button', { name: '增加' }));
    // The number belongs to the variant alone: 小杯 goes from 0 to 1, although the row already shows
    // 2 from 中杯. Two taps produced one write, since the second met a pending line.
    expect(cartWrites()).toEqual([{ tenantId: 107, storeId: 7, pomeloUserId: 5, goodsMulSpecId: 2, storeGoodsId: 41, number: 1 }]);
    await act(async () => answer.resolve({ success: true }));
    await waitFor(() => expect(within(small()).getByTestId('cart-count').textContent).toBe('1'));
    // The row shows the sum over its variants, 2 中杯 + 1 小杯 = 3, and the category badge follows it.
    expect(within(juice()).getByTestId('goods-count').textContent).toBe('3');
    expect(within(screen.getByTestId('category-nav')).getByTestId('category-badge').textContent).toBe('3');

    writes.push(writeAnswer(null));
    fireEvent.click(within(small()).getByRole('button', { name: '增加' }));
    await waitFor(() => expect(writeCount()).toBe(2));
    // A failed write leaves nothing visible to wait for, so a short real pause gives a wrong
    // update the time to show itself.
    await act(async () => new Promise((r) => setTimeout(r, 10)));
    expect(within(small()).getByTestId('cart-count').textContent).toBe('1');
    expect(within(juice()).getByTestId('goods-count').textContent).toBe('3');
    expect(sheet).toBeInTheDocument();
  });

  it('drops a cart-price answer that is older than a newer request', async () => {
    await openPage();
    const older = deferred<Json>();
    const newer = deferred<Json>();
    const answers = [older, newer];
    // Replaced only after the page has opened, so the first load is not held up and the two held
    // answers go to the reads that follow the two writes.
    server.cart = () => answers.shift()!.promise;
    fireEvent.click(within(row('可口可乐')).getByRole('button', { name: '增加' }));
    await waitFor(() => expect(writeCount()).toBe(1));
    fireEvent.click(within(row('薯片')).getByRole('button', { name: '增加' }));
    // One read from the first load and one after each of the two writes make 3, so both held
    // answers are now in use.
    await waitFor(() => expect(reads('cart')).toHaveLength(3));
    // The newer answer arrives first. If the older one were applied afterwards, the bar would fall
    // back to 9, below the minimum of 15, and the checkout button checked below would be closed
    // again.
    await act(async () => newer.resolve({ discountAmount: 15, subAmount: 16, goodsNum: 4 }));
    await act(async () => older.resolve({ discountAmount: 9, subAmount: 9, goodsNum: 3 }));
    expect(screen.getByTestId('cart-payable').textContent).toBe('15 ');
    expect(screen.getByRole('button', { name: '去结算' })).toBeEnabled();
  });

  it('builds the top of the first screen first, keeping the full list height, and the rest once it is laid out', async () => {
    // observers that report only when the test says the page has been laid out
    const observers: ResizeObserverCallback[] = [];
    // Has to be in place before the page is opened, because the components create their observers
    // when they mount. Observing only records the callback, so no size is reported until the test
    // calls it.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(private readonly cb: ResizeObserverCallback) {}
        observe() {
          observers.push(this.cb);
        }
        disconnect() {}
      },
    );
    // 20 blocks of 244 (header 44, two rows of 100)
    server.goods = async () =>
      Array.from({ length: 20 }, (_, c) => ({
        categoryName: `分类${c + 1}`,
        storeGoods: [0, 1].map((g) => ({ id: c * 10 + g + 1, name: `商品${c}-${g}`, ShopGoodsNum: 0 })),
      }));
    try {
      await openPage();
      const list = screen.getByTestId('goods-list');
      // Adds up the heights written in the style of the list's children. This works without real
      // layout and includes the space reserved for blocks not built yet.
      const height = () => Array.from(list.children, (b) => parseFloat((b as HTMLElement).style.height)).reduce((a, h) => a + h, 0);
      // the first build draws the top of the first screen: a header, two rows and the rail entries beside them
      expect(screen.getAllByTestId('goods-block')).toHaveLength(1);
      expect(screen.getAllByTestId('goods-row')).toHaveLength(2);
      expect(screen.getAllByTestId('category')).toHaveLength(6);
      // Each block takes 44 + 2 × 100 = 244, so 20 blocks give 4880. One built block already has
      // to come with the full total, or the scroll range would change when the rest appears.
      expect(height()).toBe(20 * 244);
      // the rows can be on screen a moment before the list starts observing
      await waitFor(() => expect(observers.length).toBeGreaterThan(0));
      // Every observer is told a height of 844, the page's own among them. The entry carries just
      // the content height, hence the casts.
      act(() => observers.forEach((cb) => cb([{ contentRect: { height: 844 } } as ResizeObserverEntry], {} as ResizeObserver)));
      expect(screen.getAllByTestId('goods-block')).toHaveLength(20);
      expect(screen.getAllByTestId('category').map((c) => c.textContent)).toEqual(Array.from({ length: 20 }, (_, c) => `分类${c + 1}`));
      expect(height()).toBe(20 * 244);
    } finally {
      // Placed in finally so that a failed check cannot leave the stub to later tests;
      // restoreAllMocks does not undo stubbed globals.
      vi.unstubAllGlobals();
    }
  });
});

describe('checkout', () => {
  it('"请先选择商品" with an empty cart', async () => {
    server.cart = async () => ({ discountAmount: 0, subAmount: 0, goodsNum: 0 });
    // With a minimum of 0 an amount of 0 is enough to open the button, so the tap gets through and
    // the empty cart itself has to stop it.
    server.store = { id: 7, startDeliver: 0 };
    const go = vi.spyOn(NavigatorUtils, 'goOrderUpdate').mockImplementation(() => {});
    await openPage();
    fireEvent.click(screen.getByRole('button', { name: '去结算' }));
    expect(go).not.toHaveBeenCalled();
    expect(document.body.textContent).toContain('请先选择商品');
  });

  it("sends the page's own store id even when the store record failed to load", async () => {
    server.store = null;
    server.cart = async () => ({ discountAmount: 20, subAmount: 20, goodsNum: 3 });
    const go = vi.spyOn(NavigatorUtils, 'goOrderUpdate').mockImplementation(() => {});
    await openPage();
    // an empty record: no minimum, so checkout is open
    fireEvent.click(screen.getByRole('button', { name: '去结算' }));
    expect(go).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ storeId: 7 }));
  });

  it('reloads under the mask when the confirmation closes, keeping the selection inside a shorter list', async () => {
    let close: (() => void) | undefined;
    server.cart = async () => ({ discountAmount: 20, subAmount: 20, goodsNum: 3 });
    // Keeps the callback instead of opening the confirmation, and the test closes that screen
    // later by calling it.
    vi.spyOn(NavigatorUtils, 'goOrderUpdate').mockImplementation((_c, p) => {
      close = p?.callback as () => void;
    });
    await openPage();
    const nav = screen.getByTestId('category-nav');
    // Selects the third category. The reload returns a single one, so index 2 no longer exists and
    // the selection has to move to the one that is left.
    fireEvent.click(within(nav).getAllByTestId('category')[2]);
    expect(within(nav).getAllByTestId('category')[2]).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(screen.getByRole('button', { name: '去结算' }));
    server.goods = async () => [{ categoryName: '饮料', storeGoods: [{ id: 11, name: '可口可乐', ShopGoodsNum: 4 }] }];
    await act(async () => close!());
    // `nav` was looked up before the reload and is used again here, so this also requires the
    // category list to stay mounted while the goods are reloaded.
    await waitFor(() => expect(within(nav).getAllByTestId('category')).toHaveLength(1));
    expect(within(nav).getByTestId('category')).toHaveAttribute('aria-pressed', 'true');
    expect(within(row('可口可乐')).getByTestId('goods-count').textContent).toBe('4');
  });

  it('drops a goods answer that is older than a newer reload', async () => {
    const closes: (() => void)[] = [];
    server.cart = async () => ({ discountAmount: 20, subAmount: 20, goodsNum: 3 });
    vi.spyOn(NavigatorUtils, 'goOrderUpdate').mockImplementation((_c, p) => closes.push(p?.callback as () => void));
    await openPage();
    fireEvent.click(screen.getByRole('button', { name: '去结算' }));
    // The confirmation is mocked and never covers the page, so a second tap yields a second
    // callback. Calling both starts two overlapping reloads.
    fireEvent.click(screen.getByRole('button', { name: '去结算' }));
    const older = deferred<Json[]>();
    const newer = deferred<Json[]>();
    const answers = [older, newer];
    server.goods = () => answers.shift()!.promise;
    await act(async () => closes[0]());
    await act(async () => closes[1]());
    await act(async () => newer.resolve([{ categoryName: '新的', storeGoods: [{ id: 11, name: '可口可乐', ShopGoodsNum: 9 }] }]));
    // The older reload answers last. Applying it would show 旧的1, so the check for 新的9 proves that
    // the order of requests counts, not the order of answers.
    await act(async () => older.resolve([{ categoryName: '旧的', storeGoods: [{ id: 11, name: '可口可乐', ShopGoodsNum: 1 }] }]));
    expect(within(screen.getByTestId('category-nav')).getByTestId('category').textContent).toBe('新的9');
  });
});

describe('store bar', () => {
  it.each([
    ['13800001111', true],
    ['+86 571-8888 1234', true],
    ['客服微信 qyz', false],
    ['', false],
    [undefined, false],
  ])('phone %s: dial control shown %s', async (phone, shown) => {
    server.store = { id: 7, storeName: '青柚子便利店', storePhone: phone };
    await openPage();
    const dial = screen.queryByRole('button', { name: '电话' });
    if (!shown) {
      expect(dial).toBeNull();
      return;
    }
    const opened: string[] = [];
    // The dialer hook collects the addresses that would be opened, so the test can read them
    // without placing a call.
    window.__QYZ_DIALER__ = { opened };
    fireEvent.click(dial!);
    // Only the spaces are taken out: +86 571-8888 1234 becomes tel:+86571-88881234, with the plus
    // and the hyphen kept.
    await waitFor(() => expect(opened).toEqual([`tel:${String(phone).replace(/ /g, '')}`]));
  });

  it('the search gives a fresh goods tab when it closes', async () => {
    let close: (() => void) | undefined;
    vi.spyOn(NavigatorUtils, 'goStoreSearch').mockImplementation((_c, p) => {
      close = p?.callback as () => void;
    });
    await openPage();
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    const before = reads('goods').length;
    await act(async () => close!());
    // Exactly one more goods read follows, because closing the search mounts the goods tab anew.
    // The store record belongs to the page around it and stays.
    await waitFor(() => expect(reads('goods')).toHaveLength(before + 1));
    // the store record is not read again
    expect(reads('store')).toHaveLength(1);
  });
});
