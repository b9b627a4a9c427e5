/*
 * Runs one write and read of the user through the real Preferences plug-in instead of a fake
 * store.
 */
import { expect, it } from 'vitest';
import { Preferences } from '@capacitor/preferences';
import { StorageUtils } from './storage';

// the real plug-in, as the browser build runs it
it('round-trips the user through the browser store', async () => {
  // The browser store can outlast a run, and a user left in it would fail the null check below.
  await Preferences.clear();
  expect(await StorageUtils.getUser()).toBeNull();
  await StorageUtils.setUser({ headImg: null, id: 5, nickName: '小柚', phone: '13912345678', schoolAreaId: 1 });
  expect((await Preferences.get({ key: 'userData' })).value).toBe(
    '{"headImg":null,"id":5,"nickName":"小柚","phone":"13912345678","schoolAreaId":1}',
  );
  expect(await StorageUtils.getUser()).toMatchObject({ id: 5, nickName: '小柚' });
});
