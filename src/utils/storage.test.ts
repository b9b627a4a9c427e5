/*
 * These tests drive `StorageUtils` against a fake key-value store whose contents they read and
 * seed directly under the key `userData`. `setUser` and `cleanUser` write JSON text there, and
 * `getUser` parses and checks it again. The last tests slow down or fail single writes to prove
 * that operations run in the order they were issued.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// An in-memory store whose writes can be held back, to let writes overlap.
const store = vi.hoisted(() => {
  const values = new Map<string, string>();
  const delays: number[] = [];
  return {
    values,
    delays,
    Preferences: {
      async set({ key, value }: { key: string; value: string }) {
        // Each write uses up one entry of `delays`, and an empty list means no wait. The value
        // lands only after the wait, so a read let through too early would still find the old one.
        const ms = delays.shift() ?? 0;
        if (ms) await new Promise((r) => setTimeout(r, ms));
        values.set(key, value);
      },
      async get({ key }: { key: string }) {
        return { value: values.get(key) ?? null };
      },
    },
  };
});
// The mock is hoisted above the imports, so its factory can use `store` only because `vi.hoisted`
// builds that early too.
vi.mock('@capacitor/preferences', () => ({ Preferences: store.Preferences }));

const { StorageUtils } = await import('./storage');

const PLACEHOLDER_TEXT = '{"headImg":"","id":0,"nickName":"未登录","phone":"","schoolAreaId":1}';
/**
 * The line break and quotes in the name make the round trip depend on correct JSON escaping.
 */
const loginAnswer = { headImg: 'qyz1700000000000.jpg', id: 17, nickName: '柚子\n"同学"', phone: '13812345678', schoolAreaId: 2 };

beforeEach(() => {
  store.values.clear();
  // Emptied in place, because `set` holds this same array; a leftover delay would slow a write of
  // the next test.
  store.delays.length = 0;
});

describe('StorageUtils', () => {
  it('first run has no user; cleanUser writes the exact placeholder text', async () => {
    expect(await StorageUtils.getUser()).toBeNull();
    await StorageUtils.cleanUser();
    expect(store.values.get('userData')).toBe(PLACEHOLDER_TEXT);
    const user = await StorageUtils.getUser();
    expect(user).toEqual({ headImg: '', id: 0, nickName: '未登录', phone: '', schoolAreaId: 1 });
    expect(StorageUtils.prefs).toBe(store.Preferences);
  });

  it('gives back the login answer with the same members in the same order', async () => {
    await StorageUtils.setUser(loginAnswer);
    expect(store.values.get('userData')).toBe(JSON.stringify(loginAnswer));
    const user = await StorageUtils.getUser();
    expect(user).toEqual(loginAnswer);
    expect(Object.keys(user!)).toEqual(['headImg', 'id', 'nickName', 'phone', 'schoolAreaId']);
  });

  // The first text fails in `JSON.parse`. The others parse, and `asUser` turns them away: the
  // array and null need checks of their own, since `typeof` calls both 'object'.
  it.each([['not json'], ['[1,2]'], ['"text"'], ['42'], ['null']])('a stored %j counts as no user', async (text) => {
    store.values.set('userData', text);
    expect(await StorageUtils.getUser()).toBeNull();
  });

  it.each([
    ['an id as text', { ...loginAnswer, id: '17' }],
    ['no id', { nickName: '小柚' }],
    ['a null id', { ...loginAnswer, id: null }],
    ['an area as text', { ...loginAnswer, schoolAreaId: '2' }],
    ['a name that is a number', { ...loginAnswer, nickName: 5 }],
    ['a phone that is an object', { ...loginAnswer, phone: {} }],
    ['a picture that is an object', { ...loginAnswer, headImg: {} }],
  ])('a record with %s counts as no user', async (_, record) => {
    store.values.set('userData', JSON.stringify(record));
    expect(await StorageUtils.getUser()).toBeNull();
  });

  it('missing or null fields beside the id read as their defaults; other members are kept', async () => {
    store.values.set('userData', JSON.stringify({ id: 17, nickName: null, token: 'x' }));
    expect(await StorageUtils.getUser()).toEqual({ id: 17, token: 'x', headImg: null, nickName: '', phone: '', schoolAreaId: 1 });
    store.values.set('userData', JSON.stringify({ ...loginAnswer, headImg: null }));
    expect(await StorageUtils.getUser()).toEqual({ ...loginAnswer, headImg: null });
    // a phone number that came as a number reads as its text
    store.values.set('userData', JSON.stringify({ ...loginAnswer, phone: 13812345678 }));
    expect(await StorageUtils.getUser()).toEqual(loginAnswer);
  });

  it('a read issued right after an unawaited write sees that write', async () => {
    await StorageUtils.setUser(loginAnswer);
    // The first write has already landed, so the 30 ms hold back the placeholder. Without the
    // queue the read would return id 17.
    store.delays.push(30);
    void StorageUtils.cleanUser();
    expect((await StorageUtils.getUser())?.id).toBe(0);
  });

  it('of overlapping writes the last one issued wins, even when the first is slower', async () => {
    // Run side by side, the placeholder would land at once and the login answer would overwrite it
    // after 40 ms.
    store.delays.push(40, 0);
    const first = StorageUtils.setUser(loginAnswer);
    const second = StorageUtils.cleanUser();
    await Promise.all([first, second]);
    expect(store.values.get('userData')).toBe(PLACEHOLDER_TEXT);
  });

  it('a failing store write is not reported and does not block later calls', async () => {
    // One rejection only, raised before the map is touched; `setUser` swallows it and still
    // resolves.
    const set = vi.spyOn(store.Preferences, 'set').mockRejectedValueOnce(new Error('disk full'));
    await expect(StorageUtils.setUser(loginAnswer)).resolves.toBeUndefined();
    set.mockRestore();
    await StorageUtils.cleanUser();
    expect((await StorageUtils.getUser())?.nickName).toBe('未登录');
  });
});
