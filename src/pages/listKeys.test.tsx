// Every list keys its rows by the id only where it is there and unique, else
// by the position: repeated or missing ids never give React two children
// with one key (which drops or mixes rows as the list changes).
import { screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Json } from '../test/renderScreen';
import { renderScreen, type Canned } from '../test/renderScreen';
import WorkScreen from './home/WorkScreen';
import NewsPage from './news/NewsPage';
import NoticePage from './user/NoticePage';
import UserAddress from './user/UserAddress';
import UserWoek from './user/UserWoek';

// ids repeated (7, 7), missing, null, and one that is a position's number elsewhere (1)
const rows = (extra: (i: number) => Json): Json[] =>
  [{ id: 7 }, { id: 7 }, {}, { id: null }, { id: 1 }, { id: 2 }].map((r, i) => ({ ...r, ...extra(i) }));

const paged = (field: string, items: Json[]): Canned => ({ [field]: { items, totalCount: items.length } });

const cases: [string, ReactElement, Record<string, Canned>, string][] = [
  [
    'notices',
    <NoticePage key="n" />,
    {
      newsPage: paged(
        'newsPage',
        rows((i) => ({ type: 1, title: `通知${i}`, content: `内容${i}` })),
      ),
    },
    'notice-item',
  ],
  [
    'addresses',
    <UserAddress key="a" />,
    { addressList: { addressList: rows((i) => ({ address: `地址${i}`, person: '张同学', phone: '13800138000' })) } },
    'address-item',
  ],
  [
    'headlines',
    <NewsPage key="h" />,
    {
      headlinesPage: paged(
        'headlinesPage',
        rows((i) => ({ title: `头条${i}` })),
      ),
    },
    'news-item',
  ],
  [
    'jobs',
    <WorkScreen key="j" />,
    {
      recruitPage: paged(
        'recruitPage',
        rows((i) => ({ title: `岗位${i}` })),
      ),
    },
    'work-item',
  ],
  [
    'my work-study',
    <UserWoek key="w" />,
    {
      recruitPersonalPage: paged(
        'recruitPersonalPage',
        rows((i) => ({ title: `岗位${i}` })),
      ),
    },
    'work-item',
  ],
];

describe('list keys with repeated or missing ids', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each(cases)('%s: every row drawn, no two children with one key', async (_, ui, answers, testId) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    await renderScreen(ui, { answers });
    await waitFor(() => expect(screen.getAllByTestId(testId)).toHaveLength(6));
    const keyWarnings = logged.mock.calls.filter((args) => args.some((a) => typeof a === 'string' && /same key/.test(a)));
    expect(keyWarnings).toEqual([]);
  });
});
