/*
 * Renders wall posts, comments, the comment bar, market entries, news and notices with React
 * Testing Library and checks their text, sizes, placeholders and taps. Date is fixed before the
 * modules load and the post fixture counts back from it, so relative times come out the same on
 * every run. Tests that open a menu draw LoadingMaskHost beside the item, since the menu appears
 * there and not inside the item. The shared PopMenu object knows whether a menu is open, so it is
 * hidden after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorUtils } from '../../utils/navigator';
import { imageUrl } from '../../utils/qiniu';
import { LoadingMaskHost } from '../loadingMask/LoadingMaskHost';
import { PopMenu } from '../loadingMask/PopMenu';
import { FishItem, WorkItem } from './market';
import { NewsItem, NoticeItem, NoticeType, noticeTypeOf } from './news';
import { CommitInput, CommitItem, WallItem, photoTile } from './wall';

// "1小时前" and the like read the clock: at a fixed midday no fixture lands on the day before ("昨天")
vi.hoisted(() => {
  // Only Date is replaced; setTimeout and the rest stay real, and shouldAdvanceTime lets the fixed
  // clock move on with real time. vi.hoisted runs this before the imports, so module-level code
  // already sees this clock.
  vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true });
  vi.setSystemTime(new Date(2026, 5, 15, 12, 0, 0));
});

// A test that fails with its menu open would otherwise hand that menu to the next one; act lets
// the host redraw before the test ends.
afterEach(() => act(() => PopMenu.hide()));

/**
 * A post record with n photos named p0.jpg, p1.jpg and so on, created 5 seconds ago in Unix
 * seconds, not milliseconds. The fields of more are spread last, so they replace the defaults,
 * null included.
 */
const post = (n: number, more: Record<string, unknown> = {}) => ({
  headImg: 'u.jpg',
  nickName: '小柚',
  level: 2,
  created_on: Math.floor(Date.now() / 1000) - 5,
  content: '今天天气真好',
  enclosures: Array.from({ length: n }, (_, i) => `p${i}.jpg`),
  ...more,
});

describe('photo grid sizes (390 wide screen)', () => {
  // (390 - 40) / 3 is about 116.67. Two or four photos get 0.1 more, so their thumbnail is
  // round(233.53) = 234, while three, five or nine photos ask for round(233.33) = 233.
  const side = (390 - 40) / 3;
  it.each([
    [1, 210, 115, 420],
    [2, side + 0.1, side + 0.1, Math.round(2 * (side + 0.1))],
    [3, side, side, Math.round(2 * side)],
    [4, side + 0.1, side + 0.1, Math.round(2 * (side + 0.1))],
    [5, side, side, Math.round(2 * side)],
    [9, side, side, Math.round(2 * side)],
  ])('%s photos: %s x %s, thumbnail %s', (n, w, h, thumb) => {
    expect(photoTile(n, 390)).toEqual({ w, h, thumb });
  });
});

describe('WallItem', () => {
  it('a single photo is a 210 x 115 tile asked for at width 420', () => {
    render(<WallItem showMenu={false} isAnonymous={false} data={post(1)} />);
    const tile = screen.getByTestId('photo-tile');
    // the grid gives its tiles their size
    const grid = screen.getByTestId('photo-grid');
    expect([grid.style.getPropertyValue('--tile-w'), grid.style.getPropertyValue('--tile-h')]).toEqual(['210px', '115px']);
    expect(tile.querySelector('img')!.getAttribute('src')).toBe(imageUrl('p0.jpg', { width: 420 }));
  });

  it('a tap on the third of five opens the viewer at page 2 with all five full-size addresses', () => {
    // The component looks viewPhotoWall up on NavigatorUtils at tap time, so the empty mock
    // catches the call and no viewer opens.
    const spy = vi.spyOn(NavigatorUtils, 'viewPhotoWall').mockImplementation(() => {});
    const data = post(5);
    render(<WallItem showMenu={false} isAnonymous={false} data={data} />);
    fireEvent.click(screen.getAllByTestId('photo-tile')[2]);
    expect(spy).toHaveBeenCalledTimes(1);
    const arg = spy.mock.calls[0][0];
    expect(arg.initialPage).toBe(2);
    expect(arg.photos).toEqual(data.enclosures.map((k) => imageUrl(k)));
    expect(arg.detail).toBe(data);
  });

  it('anonymous: glyph avatar and "匿名用户 ", the level tag stays; no headImg read', () => {
    // The record still has headImg 'u.jpg' and no photos, so a missing img element shows that the
    // avatar address was left unused.
    render(<WallItem showMenu={false} isAnonymous data={post(0)} />);
    // textContent keeps the trailing space, which toHaveTextContent would normalize away.
    expect(screen.getByTestId('author').textContent).toBe('匿名用户 ');
    expect(screen.getByTestId('anonymous-avatar')).toBeInTheDocument();
    expect(screen.getByTestId('vip-tag')).toHaveTextContent('V2 会员');
    expect(document.querySelector('img')).toBeNull();
  });

  it('null level gives an empty tag; empty content no text block; no photos keeps the grid', () => {
    render(<WallItem showMenu={false} isAnonymous={false} data={post(0, { level: null, content: '', headImg: null })} />);
    expect(screen.getByTestId('vip-tag').textContent).toBe('');
    expect(screen.queryByTestId('post-text')).toBeNull();
    // The inline style holds only the tile sizes, so this margin has to come from a stylesheet.
    expect(screen.getByTestId('photo-grid')).toHaveStyle({ marginTop: '15px' });
    expect(screen.getByTestId('place-image')).toBeInTheDocument();
    expect(screen.getByTestId('post-time').textContent).toBe('刚刚');
  });

  it.each([
    ['an object', { v: 2 }],
    ['1e308', 1e308],
  ])('a level that arrives as %s gives an empty tag', (_, level) => {
    // The cast silences the type check on the object level. text() has to turn both values into
    // '', or the tag would read something like 'V[object Object] 会员'.
    render(<WallItem showMenu={false} isAnonymous={false} data={post(0, { level } as never)} />);
    expect(screen.getByTestId('vip-tag').textContent).toBe('');
  });

  it('menu: "举报" runs onReport once and closes; a tap outside runs nothing', () => {
    const onReport = vi.fn();
    const onShield = vi.fn();
    render(
      <>
        <WallItem showMenu isAnonymous={false} data={post(0)} onReport={onReport} onShield={onShield} />
        <LoadingMaskHost />
      </>,
    );
    const more = screen.getByRole('button', { name: '更多' });
    // a touch-down alone is the start of a scroll as much as of a tap
    fireEvent.pointerDown(more);
    expect(PopMenu.isOpen).toBe(false);
    fireEvent.click(more);
    // The entry runs its callback and also closes the menu, so the button has to be clicked again
    // for the second half of the test.
    fireEvent.click(screen.getByRole('menuitem', { name: '举报' }));
    expect(onReport).toHaveBeenCalledTimes(1);
    expect(PopMenu.isOpen).toBe(false);
    fireEvent.click(more);
    expect(screen.getAllByRole('menuitem').map((e) => e.textContent)).toEqual(['举报', '屏蔽']);
    const backdrop = screen.getByTestId('pop-menu-backdrop');
    fireEvent.pointerDown(backdrop);
    fireEvent.click(backdrop);
    expect(PopMenu.isOpen).toBe(false);
    expect(onShield).not.toHaveBeenCalled();
    expect(onReport).toHaveBeenCalledTimes(1);
  });

  it('no more button without showMenu', () => {
    render(<WallItem showMenu={false} isAnonymous={false} data={post(0)} />);
    expect(screen.queryByRole('button', { name: '更多' })).toBeNull();
  });
});

describe('CommitItem and CommitInput', () => {
  it.each([
    [null, '小柚 ', false],
    [false, '小柚 ', false],
    [true, '匿名用户 ', true],
  ])('isAnonymous %s shows %s', (anon, name, glyph) => {
    // Only isAnonymous === true hides the name; null counts as named. The null content checks that
    // the text element stays and is empty.
    render(<CommitItem showMenu={false} data={{ isAnonymous: anon, nickName: '小柚', headImg: 'u.jpg', content: null }} />);
    expect(screen.getByTestId('author').textContent).toBe(name);
    expect(screen.queryByTestId('anonymous-avatar') !== null).toBe(glyph);
    expect(screen.queryByTestId('vip-tag')).toBeNull();
    expect(screen.getByTestId('comment-text').textContent).toBe('');
    // The anonymous row draws no img, so the address is checked only for the named ones, at the
    // comment avatar's width of 120.
    if (!glyph) expect(document.querySelector('img')!.getAttribute('src')).toBe(imageUrl('u.jpg', { width: 120 }));
  });

  it('a comment menu has one "举报" entry', () => {
    const onReport = vi.fn();
    render(
      <>
        <CommitItem showMenu data={{ content: 'x' }} onReport={onReport} />
        <LoadingMaskHost />
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    expect(screen.getAllByRole('menuitem')).toHaveLength(1);
    fireEvent.click(screen.getByRole('menuitem', { name: '举报' }));
    expect(onReport).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, 'liked'],
    [false, 'like'],
    [null, 'like'],
  ])('starred %s shows the %s glyph; box and button run their callbacks', (starred, glyph) => {
    const onTap = vi.fn();
    const onStar = vi.fn();
    const { container } = render(
      <CommitInput hintColor="#999" fieldColor="#eee" iconColor="#F56480" onTap={onTap} onStar={onStar} starred={starred} />,
    );
    expect(container.querySelector(`[data-icon="${glyph}"]`)).not.toBeNull();
    fireEvent.click(screen.getByText('写点评论吧'));
    // The label is '点赞' or, when starred, '取消点赞'; the pattern matches both.
    fireEvent.click(screen.getByRole('button', { name: /点赞/ }));
    expect([onTap.mock.calls.length, onStar.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('FishItem and WorkItem', () => {
  const fish = {
    coverUrl: '',
    title: '九成新台灯',
    uSrc: '',
    uName: '小柚',
    transactionType: '线下交易',
    creationTime: '刚刚',
    background: '#FFFFFF',
  };
  it('canReport false: no more button; empty addresses give the placeholders', () => {
    render(<FishItem {...fish} canReport={false} />);
    expect(screen.queryByRole('button', { name: '更多' })).toBeNull();
    // getByTestId fails on more than one match, so the 20 x 20 placeholder is the single element
    // with that id.
    expect(screen.getByTestId('place-image')).toHaveStyle({ width: '20px', height: '20px' });
    expect(document.querySelector('img')).toBeNull();
  });

  it('"屏蔽" runs onShield once, closes the menu and does not open the item', () => {
    const onShield = vi.fn();
    const onTap = vi.fn();
    render(
      <>
        <FishItem {...fish} canReport onShield={onShield} onTap={onTap} />
        <LoadingMaskHost />
      </>,
    );
    const more = screen.getByRole('button', { name: '更多' });
    fireEvent.click(more);
    fireEvent.click(screen.getByRole('menuitem', { name: '屏蔽' }));
    expect(onShield).toHaveBeenCalledTimes(1);
    // Two clicks have happened by now, on the button and on the entry; neither may count as a tap
    // on the item.
    expect(onTap).not.toHaveBeenCalled();
    expect(PopMenu.isOpen).toBe(false);
  });

  it.each([
    [true, '需要 3 人', '2020-10-01 12:00', true],
    [false, null, '', false],
  ])('hired %s, amount %s, end "%s"', (hired, amountText, endTime, badge) => {
    render(
      <WorkItem
        title="图书馆助理"
        unitName="图书馆"
        address="东区"
        createTime="刚刚"
        amountText={amountText}
        endTime={endTime}
        statusText=""
        hired={hired}
      />,
    );
    expect(screen.queryByText('已录用') !== null).toBe(badge);
    // getByText trims and collapses white space by default; the identity normalizer keeps it, so
    // an empty end time must give ' 截止' with its leading space.
    expect(screen.getByText(`${endTime} 截止`, { normalizer: (s) => s })).toBeInTheDocument();
    if (amountText) expect(screen.getByText(amountText)).toBeInTheDocument();
  });
});

describe('NewsItem and NoticeItem', () => {
  it('no cover: the 100 x 80 placeholder; views 0 read " 0"; entry is 110 high', () => {
    render(<NewsItem title="校园头条" subtitle="2020-09-13 20:26" view="0" />);
    expect(screen.getByTestId('place-image')).toHaveStyle({ width: '100px', height: '80px' });
    expect(screen.getByText(' 0', { normalizer: (s) => s })).toBeInTheDocument();
    expect(screen.getByTestId('news-item')).toHaveStyle({ height: '110px' });
  });

  // Types 1 and 2 have kinds of their own; 3, an unknown 0 and null all come out as Delivery.
  it.each([
    [1, NoticeType.System],
    [2, NoticeType.UnburdenWall],
    [3, NoticeType.Delivery],
    [0, NoticeType.Delivery],
    [null, NoticeType.Delivery],
  ])('record type %s is %s', (t, kind) => expect(noticeTypeOf(t)).toBe(kind));

  // The columns after the props are the heading, the first icon glyph and whether the post title
  // is shown. The anonymous row carries a non-empty avatarUrl, so the img check at the end shows
  // that it is not loaded.
  it.each([
    ['system', { type: NoticeType.System }, '系统通知', 'systemNotice', false],
    ['delivery', { type: NoticeType.Delivery }, '配送消息', 'deliveryNotice', false],
    ['named wall', { type: NoticeType.UnburdenWall, avatarUrl: '' }, '小柚', 'photo', true],
    ['anonymous wall', { type: NoticeType.UnburdenWall, isAnonymous: true, avatarUrl: 'http://x/a.jpg' }, '匿名', 'anonymous', true],
  ] as const)('%s notice', (_, props, heading, glyph, title) => {
    const { container } = render(<NoticeItem nickName="小柚" title="帖子标题" content="内容" timeText="昨天" {...props} />);
    expect(screen.getByTestId('notice-heading').textContent).toBe(heading);
    expect(container.querySelector('[data-icon]')?.getAttribute('data-icon') ?? null).toBe(glyph);
    expect(screen.queryByTestId('notice-title') !== null).toBe(title);
    // Only the anonymous row has the isAnonymous key, so this picks the named wall notice, whose
    // empty avatarUrl gives the placeholder.
    if (props.type === NoticeType.UnburdenWall && !('isAnonymous' in props)) expect(screen.getByTestId('place-image')).toBeInTheDocument();
    expect(container.querySelector('img')).toBeNull();
  });

  it('empty content ends after the time line', () => {
    render(<NoticeItem type={NoticeType.System} nickName="" content="" timeText="昨天" />);
    // nextSibling is null only when no node follows the time in its parent, so an empty content
    // element would fail here.
    expect(screen.getByText('昨天').nextSibling).toBeNull();
  });
});
