/*
 * Walks one paging cursor through its defaults, steps and resets.
 */
import { expect, it } from 'vitest';
import { PageUtil } from './pageUtil';

it('starts at page 1 of 20, advances and resets', () => {
  const cursor = new PageUtil();
  expect({ page: cursor.page, pageSize: cursor.size }).toEqual({ page: 1, pageSize: 20 });
  cursor.addPage();
  cursor.addPage();
  expect(cursor.page).toBe(3);
  cursor.init({ sizes: 5 });
  expect([cursor.page, cursor.size]).toEqual([1, 5]);
  // The earlier size of 5 is not kept; init without options restores 20.
  cursor.init();
  expect([cursor.page, cursor.size]).toEqual([1, 20]);
  cursor.init({ pages: 4 });
  expect(cursor.page).toBe(4);
});
