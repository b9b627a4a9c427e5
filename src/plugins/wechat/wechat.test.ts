import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { wechatAppId } from '../../utils/settings';
import { Wechat, isWechatInstalled, listenPayResponses, registerWechat, type WechatPayRequest, type WechatPayResponse } from './index';

const request: WechatPayRequest = {
  appId: 'wx0000000000000001',
  partnerId: '1900000109',
  prepayId: 'wx201410272009395522657a690389285100',
  packageValue: 'Sign=WXPay',
  nonceStr: 'abc',
  timeStamp: 1700000000,
  sign: 'SIGN',
};

/**
 * Returns the live array, so responses arriving after the call still show up in got until stop is
 * called.
 */
function collect() {
  const got: WechatPayResponse[] = [];
  const stop = listenPayResponses((r) => got.push(r));
  return { got, stop };
}

let posted: { url: string; body: unknown }[];

beforeEach(() => {
  // Empty controls mean "installed" and no queued answers, so a payment opens the sheet unless a
  // test sets its own.
  window.__QYZ_WECHAT__ = {};
  posted = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: URL | string, init?: RequestInit) => {
      posted.push({ url: String(url), body: JSON.parse(String(init?.body)) });
      return new Response('{}');
    }),
  );
});

afterEach(() => {
  // A sheet removes itself only when a button is clicked; one left over from a failed test would
  // be found by the next.
  document.querySelectorAll('[data-testid="wechat-stand-in"]').forEach((el) => el.remove());
  delete window.__QYZ_WECHAT__;
});

describe('registration', () => {
  it('registers the app id with statistics off, then logs the installed answer', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await registerWechat();
    expect(window.__QYZ_WECHAT__?.registered).toEqual({ appId: wechatAppId, enableStatistics: false });
    expect(debug).toHaveBeenCalledWith('is installed true');
  });

  it('never throws into start-up', async () => {
    // The log line comes after both bridge calls have succeeded, so this shows that the catch
    // covers the logging as well.
    vi.spyOn(console, 'debug').mockImplementation(() => {
      throw new Error('console gone');
    });
    await expect(registerWechat()).resolves.toBeUndefined();
  });
});

describe('development stand-in', () => {
  it('answers installed unless a run says otherwise', async () => {
    await expect(isWechatInstalled()).resolves.toBe(true);
    window.__QYZ_WECHAT__ = { installed: false };
    await expect(isWechatInstalled()).resolves.toBe(false);
  });

  it('answers queued codes in order and records each request', async () => {
    window.__QYZ_WECHAT__ = { answers: [-2, -1] };
    const { got, stop } = collect();
    await Wechat.pay(request);
    await Wechat.pay(request);
    // pay resolves before the response event is sent, so the answers have to be waited for.
    await waitFor(() => expect(got.map((r) => r.errCode)).toEqual([-2, -1]));
    expect(window.__QYZ_WECHAT__.requests).toEqual([request, request]);
    // Only code 0 is reported to the server; a cancel or a failure posts nothing.
    expect(posted).toHaveLength(0);
    stop();
  });

  it('a paid answer tells the stand-in server before the app hears it', async () => {
    window.__QYZ_WECHAT__ = { answers: [0] };
    // Starting at -1 separates "never heard" from 0, which would mean the app heard before the
    // server was told.
    let postedWhenHeard = -1;
    const stop = listenPayResponses(() => {
      postedWhenHeard = posted.length;
    });
    await Wechat.pay(request);
    await waitFor(() => expect(postedWhenHeard).toBe(1));
    expect(posted[0].url).toMatch(/\/__mock\/wechat-paid$/);
    expect(posted[0].body).toEqual({ prepayId: request.prepayId });
    stop();
  });

  it('without a queued code a sheet asks, and its choice is the answer', async () => {
    const { got, stop } = collect();
    await Wechat.pay(request);
    const sheet = await screen.findByRole('dialog', { name: '微信支付' });
    expect(sheet).toHaveTextContent('支付成功');
    fireEvent.click(screen.getByRole('button', { name: '取消支付' }));
    await waitFor(() => expect(got).toEqual([{ errCode: -2 }]));
    expect(screen.queryByRole('dialog', { name: '微信支付' })).toBeNull();
    stop();
  });
});

describe('listenPayResponses', () => {
  it('hears nothing once stopped, even when stopped before the bridge had added it', async () => {
    window.__QYZ_WECHAT__ = { answers: [0, -1] };
    const early = collect();
    // Stops in the same tick, while the promise for the listener's handle is still pending; the
    // removed flag has to do the work.
    early.stop();
    const later = collect();
    await Wechat.pay(request);
    await waitFor(() => expect(later.got).toHaveLength(1));
    later.stop();
    // The witness proves that the second answer was delivered, so the unchanged counts of the two
    // stopped listeners mean something.
    const witness = collect();
    await Wechat.pay(request);
    await waitFor(() => expect(witness.got).toHaveLength(1));
    witness.stop();
    expect(early.got).toHaveLength(0);
    expect(later.got).toHaveLength(1);
  });
});

describe('production build', () => {
  it('is not installed and refuses to pay', async () => {
    vi.resetModules();
    vi.doMock('../../utils/settings', async (importOriginal) => ({ ...(await importOriginal<object>()), useStandIns: false }));
    const { WechatWeb } = await import('./web');
    // Built directly, since the registered plugin would still hold the implementation loaded
    // earlier.
    const web = new WechatWeb();
    await expect(web.isInstalled()).resolves.toEqual({ installed: false });
    await expect(web.pay(request)).rejects.toThrow();
    vi.doUnmock('../../utils/settings');
  });
});
