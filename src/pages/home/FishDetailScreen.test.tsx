/*
 * Drives the market item screen through canned server answers and checks what it shows, how it
 * contacts a seller and how an owner completes a trade. Each test opens the screen with a list
 * row's data and an answer for the item query, then acts through the bar's button. Outcomes are
 * read from a shared toast list, a dialler record on window and the route's spied pop. The toast
 * list and the dialler record are renewed before each test, so no result leaks into the next one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Json } from '../../test/renderScreen';
import { cannedError, renderScreen, STUDENT, type Canned } from '../../test/renderScreen';
import { ArgumentType, NavigatorUtils } from '../../utils/navigator';
import { imageUrl } from '../../utils/qiniu';
import * as toast from '../../utils/toast';
import FishDetailScreen from './FishDetailScreen';

// "1小时前" and the like read the clock: at a fixed midday no fixture lands on the day before ("昨天")
vi.hoisted(() => {
  // Only Date is faked, so setTimeout and the waits below run in real time, while the fixed clock
  // still moves forward with it.
  vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true });
  // Months count from zero, so 5 is June.
  vi.setSystemTime(new Date(2026, 5, 15, 12, 0, 0));
});

/**
 * The row's data, given different values from the record's own wherever both carry a field, so a
 * test can tell which source reached the screen.
 */
const info = {
  nickName: '林间有风',
  headImg: 'avatar/2.png',
  enclosures: ['market/3-1.jpg', 'market/3-2.jpg', 'market/3-3.jpg'],
  phone: '13912345678',
};

/**
 * An item of another user by default. Its creation time is in seconds, two hours before the faked
 * now, which the screen words as "2小时前"; overrides are spread last and win.
 */
function post(more: Json = {}): Json {
  return {
    id: 3,
    pomeloUserId: 2,
    title: '宿舍小冰箱',
    description: '毕业出，制冷正常。\n45L',
    created_on: Math.floor(Date.now() / 1000) - 2 * 3600,
    // the record's own copies are not what the screen shows
    nickName: '别的名字',
    mobile: '13700000000',
    enclosures: [],
    ...more,
  };
}

/**
 * Called without items it gives an empty page, which is how the screen learns that the item is
 * gone.
 */
const found = (...items: Json[]) => ({ campusSecoundPage: { items, totalCount: items.length } });

let toasts: string[];
beforeEach(() => {
  toasts = [];
  window.__QYZ_DIALER__ = { opened: [] };
  // Both ways of raising a toast feed one list, so an exact comparison also proves that no further
  // message appeared.
  vi.spyOn(toast.ToastUtil, 'show').mockImplementation((t) => void toasts.push(t));
  vi.spyOn(toast, 'showToast').mockImplementation((t) => void toasts.push(t));
});
afterEach(() => {
  delete window.__QYZ_DIALER__;
});

/**
 * Waits for the content, which appears only once the item query has settled, so tests can use the
 * bar at once. The props are spread last and may replace the row data.
 */
async function open(answers: Record<string, Canned>, { user = STUDENT as Json | null, props = {} as Json } = {}) {
  const r = await renderScreen(<FishDetailScreen id={3} info={info} {...props} />, { user, answers });
  await screen.findByTestId('fish-detail');
  return r;
}

/**
 * Looked up afresh on every call and only within the bar, because the disclaimer and the photos
 * are buttons too.
 */
const button = () => within(screen.getByTestId('fish-detail-bar')).getByRole('button');

describe('what it shows', () => {
  it('asks for the one item; seller, photos and phone from the row, the rest from the record', async () => {
    const { server } = await open({ campusSecoundPage: found(post()) });
    expect(server.variablesOf('campusSecoundPage')).toEqual([{ pageInput: { page: 1, pageSize: 20, id: 3 }, pomeloUserId: STUDENT.id }]);
    const body = screen.getByTestId('fish-detail');
    expect(body).toHaveTextContent('林间有风');
    expect(body).not.toHaveTextContent('别的名字');
    expect(body).toHaveTextContent('2小时前');
    expect(screen.getByRole('heading', { name: '宿舍小冰箱' })).toBeInTheDocument();
    expect(body).toHaveTextContent('商品详情');
    expect(screen.getByText(/毕业出，制冷正常。/).textContent).toBe('毕业出，制冷正常。\n45L');
    expect(body.querySelector('img')!.getAttribute('src')).toBe(imageUrl('avatar/2.png', { width: 128 }));
    // The page shows photos at width 500, while the viewer is handed the same keys without a
    // width.
    expect(screen.getAllByTestId('fish-photo').map((p) => p.querySelector('img')!.getAttribute('src'))).toEqual(
      info.enclosures.map((k) => imageUrl(k, { width: 500 })),
    );
    expect(screen.getByTestId('fish-detail-bar')).toHaveTextContent('仅支持线下交易联系卖家');
  });

  it('the bar’s button dims to 0.8 under a finger', async () => {
    await open({ campusSecoundPage: found(post()) });
    fireEvent.pointerDown(button());
    expect(button()).toHaveStyle({ opacity: '0.8' });
    fireEvent.pointerUp(button());
    expect(button()).toHaveStyle({ opacity: '1' });
  });

  it('a photo opens the viewer on all photos at full size at its place; the disclaimer opens without a login', async () => {
    const view = vi.spyOn(NavigatorUtils, 'viewPhoto').mockImplementation(() => {});
    const article = vi.spyOn(NavigatorUtils, 'goArgument').mockImplementation(() => {});
    // This stored user with id 0 counts as logged out, yet the item is still loaded because a user
    // record exists.
    await open({ campusSecoundPage: found(post()) }, { user: { headImg: '', id: 0, nickName: '未登录', phone: '', schoolAreaId: 1 } });
    fireEvent.click(within(screen.getAllByTestId('fish-photo')[2]).getByRole('button'));
    // The third photo was tapped, so the viewer starts at index 2.
    expect(view).toHaveBeenCalledWith(expect.objectContaining({ photos: info.enclosures.map((k) => imageUrl(k)), initialPage: 2 }));
    fireEvent.click(screen.getByRole('button', { name: '免责申明' }));
    expect(article).toHaveBeenCalledWith(expect.anything(), { argumentType: ArgumentType.Fish });
  });

  it.each([
    ['no answer', cannedError()],
    ['no such item', found()],
  ])('%s: the row’s part shows, the rest is empty, and the seller can be called', async (_, answer) => {
    // Both answers leave the screen without a record, so it is never taken for the user's own item
    // and the button still contacts the seller with the row's phone.
    await open({ campusSecoundPage: answer }, { props: { info: { ...info, enclosures: undefined, headImg: '' } } });
    const body = screen.getByTestId('fish-detail');
    expect(body).toHaveTextContent('林间有风');
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('');
    expect(screen.getByTestId('place-image')).toBeInTheDocument();
    expect(screen.queryAllByTestId('fish-photo')).toHaveLength(0);
    fireEvent.click(button());
    // The login check runs before the dialling, so the result has to be waited for.
    await waitFor(() => expect(window.__QYZ_DIALER__?.opened).toEqual(['tel:13912345678']));
  });
});

describe('contacting the seller', () => {
  it('dials "tel:" + the row’s phone through the dialler', async () => {
    await open({ campusSecoundPage: found(post()) });
    fireEvent.click(button());
    await waitFor(() => expect(window.__QYZ_DIALER__?.opened).toEqual(['tel:13912345678']));
    expect(toasts).toEqual([]);
  });

  it.each([
    ['ten digits', '1391234567'],
    ['a prefix no mobile has', '12912345678'],
    ['letters', '微信 qyz123'],
    ['nothing', undefined],
  ])('%s: no dialling, "联系方式无效"', async (_, phone) => {
    await open({ campusSecoundPage: found(post()) }, { props: { info: { ...info, phone } } });
    fireEvent.click(button());
    await waitFor(() => expect(toasts).toEqual(['联系方式无效']));
    expect(window.__QYZ_DIALER__?.opened).toEqual([]);
  });

  it('a phone that cannot dial: nothing shows, the failure goes to the log', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Set on the record made in beforeEach, before the tap that reads it.
    window.__QYZ_DIALER__!.canOpen = false;
    await open({ campusSecoundPage: found(post()) });
    fireEvent.click(button());
    await waitFor(() => expect(logged).toHaveBeenCalledWith('Could not launch tel:13912345678'));
    expect(toasts).toEqual([]);
    expect(screen.getByTestId('fish-detail')).toBeInTheDocument();
  });

  it('logged out: the login screen instead of the dialler', async () => {
    const login = vi.spyOn(NavigatorUtils, 'goLogin').mockImplementation(() => {});
    await open({ campusSecoundPage: found(post()) }, { user: { headImg: '', id: 0, nickName: '未登录', phone: '', schoolAreaId: 1 } });
    fireEvent.click(button());
    await waitFor(() => expect(login).toHaveBeenCalledTimes(1));
    expect(window.__QYZ_DIALER__?.opened).toEqual([]);
  });
});

describe('completing one’s own trade', () => {
  // The owner's id equals the logged-in user's, which turns the button from contacting into
  // completing the trade.
  const own = () => found(post({ pomeloUserId: STUDENT.id }));

  it('the bar waits for the item, so the owner never sees "联系卖家" first', async () => {
    // Holds the request open until the test supplies the answer, so the loading state can be
    // looked at.
    let answer!: (v: Json) => void;
    await renderScreen(<FishDetailScreen id={3} info={info} />, {
      answers: { campusSecoundPage: () => new Promise((r) => (answer = r)) },
    });
    // The resolver exists only once the query has been sent; calling it earlier would fail.
    await waitFor(() => expect(answer).toBeDefined());
    expect(screen.queryByTestId('fish-detail-bar')).toBeNull();
    await act(async () => answer(own()));
    await screen.findByTestId('fish-detail-bar');
    expect(button()).toHaveTextContent('设置交易完成');
  });

  it('asks, deletes the item, says "设置成功", tells the list at once and closes with true 500 ms later', async () => {
    const onTraded = vi.fn();
    const { server, route } = await open(
      { campusSecoundPage: own(), campusSecoundDel: { action: { success: true } } },
      { props: { onTraded } },
    );
    expect(button()).toHaveTextContent('设置交易完成');
    fireEvent.click(button());
    const dialog = await screen.findByRole('alertdialog', { name: '提示' });
    expect(dialog).toHaveTextContent('确定交易完成吗？');
    fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(toasts).toEqual(['设置成功']));
    expect(server.variablesOf('campusSecoundDel')).toEqual([{ id: 3 }]);
    expect(onTraded).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // The success message is already up here, but the close is still waiting on its 500 ms timer.
    expect(route.pop).not.toHaveBeenCalled();
    // The longer timeout leaves room for the 500 ms delay on a slow run.
    await waitFor(() => expect(route.pop).toHaveBeenCalledWith(true), { timeout: 1500 });
    expect(window.__QYZ_DIALER__?.opened).toEqual([]);
  });

  it('leaving within the 500 ms: the list is still told, and nothing closes later', async () => {
    const onTraded = vi.fn();
    const { route } = await open({ campusSecoundPage: own(), campusSecoundDel: { action: { success: true } } }, { props: { onTraded } });
    fireEvent.click(button());
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    await waitFor(() => expect(onTraded).toHaveBeenCalledTimes(1));
    act(() => route.close());
    // 700 ms outlasts the 500 ms delay, so a close that was still pending would have shown up by
    // now.
    await new Promise((r) => setTimeout(r, 700));
    expect(route.pop).not.toHaveBeenCalled();
  });

  it('a refusal keeps the dialog open and the screen; the list hears nothing', async () => {
    const onTraded = vi.fn();
    const { route } = await open({ campusSecoundPage: own(), campusSecoundDel: cannedError('商品不存在') }, { props: { onTraded } });
    fireEvent.click(button());
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    await waitFor(() => expect(toasts).toEqual(['商品不存在']));
    // A refused deletion returns before the dialog is closed, so the owner can try again or
    // cancel.
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
    // Waits past the 500 ms delay to prove that no close was scheduled.
    await new Promise((r) => setTimeout(r, 600));
    expect(route.pop).not.toHaveBeenCalled();
    expect(onTraded).not.toHaveBeenCalled();
  });

  it('a second "确定" while the first runs sends one deletion', async () => {
    let answer!: (v: Json) => void;
    const { server } = await open({ campusSecoundPage: own(), campusSecoundDel: () => new Promise((r) => (answer = r)) });
    fireEvent.click(button());
    const ok = await screen.findByRole('button', { name: '确定' });
    fireEvent.click(ok);
    // Tapped on the same button while the first deletion is unanswered; the single-flight guard
    // has to drop it.
    fireEvent.click(ok);
    // Lets pending work run before the answer arrives, so a second deletion would have had its
    // chance to be sent.
    await act(async () => {});
    await act(async () => answer({ action: { success: true } }));
    expect(server.variablesOf('campusSecoundDel')).toHaveLength(1);
  });
});
