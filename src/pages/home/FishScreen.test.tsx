/*
 * Renders the second-hand list screen against canned answers keyed by operation name, clicks
 * through it as a user would, and checks the rows, the variables sent and the toasts. `item` and
 * `page` build the answers, `open` mounts the screen and waits for rows, and `menuOf` goes through
 * a row's pop-up menu. In the publishing and detail tests, navigation spies keep the callbacks the
 * screen hands over, so a test can play the page that closes and choose what it gives back.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingMaskHost } from '../../components/loadingMask/LoadingMaskHost';
import { PopMenu } from '../../components/loadingMask/PopMenu';
import type { Json } from '../../test/renderScreen';
import { cannedError, renderScreen, STUDENT, type Canned } from '../../test/renderScreen';
import { NavigatorUtils, type Callback } from '../../utils/navigator';
import { imageUrl } from '../../utils/qiniu';
import * as toast from '../../utils/toast';
import type { FishDetailScreenProps } from './FishDetailScreen';
import FishScreen from './FishScreen';

// "1小时前" and the like read the clock: at a fixed midday no fixture lands on the day before ("昨天")
vi.hoisted(() => {
  // Only `Date` is faked, so the real timers behind `waitFor` and the `find` queries keep running.
  // The faked clock still moves on with real time. Hoisting puts this ahead of the imports, so
  // modules that read the time while loading see the fixed date too.
  vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true });
  // Months count from 0, so 5 is June. The parts are taken in the machine's own time zone, which
  // makes it midday wherever the tests run.
  vi.setSystemTime(new Date(2026, 5, 15, 12, 0, 0));
});

/**
 * `created_on` is in whole seconds while `Date.now()` gives milliseconds.
 */
const now = () => Math.floor(Date.now() / 1000);

/**
 * Texts and keys follow from the id, so a row can be told by its title: `item(2)` is 商品2, sold by
 * user 22. `more` is spread last and wins over the defaults, including with null.
 */
function item(id: number, more: Json = {}): Json {
  return {
    id,
    pomeloUserId: 20 + id,
    title: `商品${id}`,
    cover: `market/${id}-1.jpg`,
    headImg: `avatar/${id}.png`,
    nickName: `卖家${id}`,
    created_on: now() - 3600,
    enclosures: [`market/${id}-1.jpg`, `market/${id}-2.jpg`],
    mobile: '13912345678',
    ...more,
  };
}

/**
 * Without a second argument the total equals the rows given, so the server claims no more. A
 * larger total, as in `page([...], 30)`, says that further rows exist.
 */
const page = (items: Json[], totalCount = items.length) => ({ campusSecoundPage: { items, totalCount } });

/**
 * Both toast functions write into this one array, so a test sees the order and number of messages
 * whichever function showed them.
 */
let toasts: string[];
beforeEach(() => {
  toasts = [];
  vi.spyOn(toast.ToastUtil, 'show').mockImplementation((t) => void toasts.push(t));
  vi.spyOn(toast, 'showToast').mockImplementation((t) => void toasts.push(t));
});
// The menu is opened through a module-level object, so one left open by a test is closed here.
// `act` lets React apply the change before the next test.
afterEach(() => act(() => PopMenu.hide()));

/**
 * Waits for at least one row and fails without one, so a test whose first load is empty or refused
 * has to call `renderScreen` itself.
 */
async function open(answers: Record<string, Canned>, user: Json | null = STUDENT) {
  const r = await renderScreen(
    <>
      <FishScreen />
      <LoadingMaskHost />
    </>,
    { user, answers },
  );
  await screen.findAllByTestId('fish-item');
  return r;
}

/**
 * `queryAll` gives an empty array when no row is left, where `getAll` would throw.
 */
const rows = () => screen.queryAllByTestId('fish-item');
/**
 * Picks only the title out of the row's text, so seller and time don't matter. A row without such
 * a title gives undefined.
 */
const titles = () => rows().map((r) => r.textContent?.match(/商品\d+/)?.[0]);

/**
 * The button is looked up inside the row because each row may have one; the entry is looked up on
 * the whole screen, where two open menus would make the query fail.
 */
function menuOf(row: HTMLElement, entry: '举报' | '屏蔽') {
  fireEvent.click(within(row).getByRole('button', { name: '更多' }));
  fireEvent.click(screen.getByRole('menuitem', { name: entry }));
}

describe('the list', () => {
  it('asks page 1 of 20 for the stored user and draws each row from its record', async () => {
    const { server } = await open({
      campusSecoundPage: page([item(1), item(2, { cover: '', headImg: null, created_on: null, title: null })]),
    });
    expect(server.variablesOf('campusSecoundPage')[0]).toEqual({ pageInput: { page: 1, pageSize: 20 }, pomeloUserId: STUDENT.id });
    const [full, bare] = rows();
    const imgs = full.querySelectorAll('img');
    // Images come in document order, cover first and avatar second. The widths must match those
    // the screen asks for, 160 and 150.
    expect(imgs[0].getAttribute('src')).toBe(imageUrl('market/1-1.jpg', { width: 160 }));
    expect(imgs[1].getAttribute('src')).toBe(imageUrl('avatar/1.png', { width: 150 }));
    expect(full).toHaveTextContent('商品1');
    expect(full).toHaveTextContent('卖家1');
    expect(full).toHaveTextContent('线下交易');
    expect(full).toHaveTextContent('1小时前');
    // an empty cover is an empty box, a missing avatar the placeholder, no time without created_on
    expect(bare.querySelectorAll('img')).toHaveLength(0);
    expect(within(bare).getByTestId('place-image')).toBeInTheDocument();
    // Comparing the whole text also proves that a null title leaves no stray "null" and that no
    // time is drawn.
    expect(bare.textContent).toBe('卖家2线下交易');
  });

  it("one's own item has no menu", async () => {
    await open({ campusSecoundPage: page([item(1), item(2, { pomeloUserId: STUDENT.id })]) });
    expect(within(rows()[0]).getByRole('button', { name: '更多' })).toBeInTheDocument();
    expect(within(rows()[1]).queryByRole('button', { name: '更多' })).toBeNull();
  });

  it('a failed first load shows the empty view', async () => {
    await renderScreen(<FishScreen />, { answers: { campusSecoundPage: cannedError() } });
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
  });
});

describe('logged out (the placeholder user)', () => {
  // A logged-out reader is an object with id 0, not null. The screen tests the object, so it still
  // sends the list query.
  const placeholder = { headImg: '', id: 0, nickName: '未登录', phone: '', schoolAreaId: 1 };

  it('sees the list with every menu; the plus and "屏蔽" lead to the login screen, "举报" opens the sheet', async () => {
    const login = vi.spyOn(NavigatorUtils, 'goLogin').mockImplementation(() => {});
    const publish = vi.spyOn(NavigatorUtils, 'goFishPublish');
    const { server } = await open(
      {
        campusSecoundPage: page([item(1), item(2)]),
        reportTypeList: { reportTypeList: [{ id: 11, content: '虚假商品', type: 3 }] },
      },
      placeholder,
    );
    expect(server.variablesOf('campusSecoundPage')[0].pomeloUserId).toBe(0);
    expect(screen.getAllByRole('button', { name: '更多' })).toHaveLength(2);

    fireEvent.click(screen.getByRole('button', { name: '发布' }));
    // The login check answers asynchronously, so the call has to be awaited. The counts add up
    // through the test: 1 after the plus, 2 after "屏蔽", still 2 after "举报".
    await waitFor(() => expect(login).toHaveBeenCalledTimes(1));
    expect(publish).not.toHaveBeenCalled();

    menuOf(rows()[0], '屏蔽');
    await waitFor(() => expect(login).toHaveBeenCalledTimes(2));
    expect(screen.queryByRole('alertdialog')).toBeNull();

    menuOf(rows()[1], '举报');
    expect(await screen.findByText('虚假商品')).toBeInTheDocument();
    expect(server.variablesOf('reportTypeList')).toEqual([{ rtype: 3 }]);
    expect(login).toHaveBeenCalledTimes(2);
  });
});

describe('hiding an item', () => {
  it('asks first, then sends the item and the user, says "屏蔽成功" and drops that row only', async () => {
    const { server } = await open({
      campusSecoundPage: page([item(1), item(2), item(3)], 30),
      campusSecoundShieldAdd: { action: { success: true } },
    });
    menuOf(rows()[1], '屏蔽');
    const dialog = await screen.findByRole('alertdialog', { name: '提示' });
    expect(dialog).toHaveTextContent('确定屏蔽该条校园二手信息吗？');
    fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    // The row goes only once the server has accepted, hence the wait.
    await waitFor(() => expect(titles()).toEqual(['商品1', '商品3']));
    expect(server.variablesOf('campusSecoundShieldAdd')).toEqual([{ campusSecoundId: 2, pomeloUserId: STUDENT.id }]);
    expect(toasts).toEqual(['屏蔽成功']);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // nothing reloaded
    expect(server.variablesOf('campusSecoundPage')).toHaveLength(1);
  });

  it('"取消" sends nothing', async () => {
    const { server } = await open({ campusSecoundPage: page([item(1)]) });
    menuOf(rows()[0], '屏蔽');
    fireEvent.click(await screen.findByRole('button', { name: '取消' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(server.variablesOf('campusSecoundShieldAdd')).toEqual([]);
    expect(titles()).toEqual(['商品1']);
  });

  it('a refusal keeps the dialog and the row; the server says why', async () => {
    await open({ campusSecoundPage: page([item(1)]), campusSecoundShieldAdd: cannedError('操作太频繁') });
    menuOf(rows()[0], '屏蔽');
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    // The screen stops at the refusal, before it closes the dialog or drops the row, so both can
    // still be checked afterwards.
    await waitFor(() => expect(toasts).toEqual(['操作太频繁']));
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
    expect(titles()).toEqual(['商品1']);
  });

  it('hiding the last row leaves the empty view', async () => {
    await open({ campusSecoundPage: page([item(1)]), campusSecoundShieldAdd: { action: { success: true } } });
    menuOf(rows()[0], '屏蔽');
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
  });

  it('the row that goes is the hidden item even when the list changed under the dialog', async () => {
    let publishClosed: Callback<boolean> | undefined;
    vi.spyOn(NavigatorUtils, 'goFishPublish').mockImplementation((_c, cb) => void (publishClosed = cb));
    let answer = page([item(1), item(2), item(3)]);
    const { server } = await open({
      // A function is asked again on each request, so assigning `answer` later changes what the
      // next load receives.
      campusSecoundPage: () => answer,
      campusSecoundShieldAdd: { action: { success: true } },
    });
    fireEvent.click(screen.getByRole('button', { name: '发布' }));
    await waitFor(() => expect(publishClosed).toBeDefined());
    // Item 2 sits at index 1 now. After the reload index 1 holds item 1, so removing by position
    // would drop 商品1 instead.
    menuOf(rows()[1], '屏蔽');
    await screen.findByRole('alertdialog');
    // a reload puts a new item first while the dialog is open
    answer = page([item(9), item(1), item(2), item(3)]);
    await act(async () => publishClosed!(true));
    await waitFor(() => expect(titles()).toEqual(['商品9', '商品1', '商品2', '商品3']));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(titles()).toEqual(['商品9', '商品1', '商品3']));
    expect(server.variablesOf('campusSecoundShieldAdd')[0].campusSecoundId).toBe(2);
  });
});

describe('publishing and the detail', () => {
  it('a value back from publishing reloads page 1 without the pull indicator; a plain back does not', async () => {
    // Two taps collect two callbacks, one to close without a value and one to close with true.
    const closes: Callback<boolean>[] = [];
    vi.spyOn(NavigatorUtils, 'goFishPublish').mockImplementation((_c, cb) => void closes.push(cb!));
    let answer = page([item(1)]);
    const { server } = await open({ campusSecoundPage: () => answer });
    fireEvent.click(screen.getByRole('button', { name: '发布' }));
    fireEvent.click(screen.getByRole('button', { name: '发布' }));
    await waitFor(() => expect(closes).toHaveLength(2));
    await act(async () => closes[0]());
    // Still one request: an undefined value doesn't count as published.
    expect(server.variablesOf('campusSecoundPage')).toHaveLength(1);
    answer = page([item(5), item(1)]);
    await act(async () => closes[1](true));
    await waitFor(() => expect(titles()).toEqual(['商品5', '商品1']));
    expect(server.variablesOf('campusSecoundPage')[1].pageInput).toEqual({ page: 1, pageSize: 20 });
    expect(screen.queryByText(/刷新|释放/)).toBeNull();
  });

  it('a tap opens the detail with the id and the hand-over; true back, or the trade reported, drops that row', async () => {
    const opened: (FishDetailScreenProps & { callback?: Callback<boolean> })[] = [];
    const spy = vi.spyOn(NavigatorUtils, 'goFishDetailScreen').mockImplementation((_c, p) => void opened.push(p!));
    await open({ campusSecoundPage: page([item(1), item(2), item(3)]) });
    fireEvent.click(rows()[1]);
    // Opening the detail needs no login check, so the call can be checked right after the click
    // without waiting.
    expect(spy).toHaveBeenCalledTimes(1);
    const first = opened[0];
    expect(first.id).toBe(2);
    // `phone` is filled from the record's `mobile`; the other fields keep their names.
    expect(first.info).toEqual({
      nickName: '卖家2',
      headImg: 'avatar/2.png',
      enclosures: ['market/2-1.jpg', 'market/2-2.jpg'],
      phone: '13912345678',
    });
    await act(async () => first.callback!());
    expect(titles()).toEqual(['商品1', '商品2', '商品3']);
    await act(async () => first.callback!(true));
    expect(titles()).toEqual(['商品1', '商品3']);

    // With item 2 gone, index 0 is item 1 and item 3 is the one that stays.
    fireEvent.click(rows()[0]);
    const second = opened[1];
    await act(async () => second.onTraded!());
    expect(titles()).toEqual(['商品3']);
    // the close with true that follows changes nothing more
    await act(async () => second.callback!(true));
    // Filtering out an id that is already gone leaves the list as it was, so the two signals may
    // both arrive.
    expect(titles()).toEqual(['商品3']);
  });
});
