/*
 * Renders the member centre against canned answers and reads back the card and the level table.
 * The cases vary the shape of one answer, `pomeloUserMemberPage`, which carries both the member
 * record and the levels: full, empty, null, a bare object, failed or late. Member and levels have
 * to fail apart from each other, so a missing record leaves the table standing and an empty level
 * list leaves the card.
 */
import { act, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { cannedError, renderScreen } from '../../test/renderScreen';
import type { Json } from '../../test/renderScreen';
import UserVip from './UserVip';

const MEMBER = { discount: 9.5, id: 7, integral: 520, level: 3, levelId: 13, num: 1000, schoolAreaId: 2 };
/**
 * The levels stand in the order 3, 1, 2, 5, so a table that sorted them would fail. A discount of
 * 10 and one of null cover both ways to 暂无折扣.
 */
const LEVELS = [
  { id: 3, level: 3, num: 500, discount: 9.5 },
  { id: 1, level: 1, num: 0, discount: 10 },
  { id: 2, level: 2, num: 100, discount: null },
  { id: 5, level: 5, num: 2000, discount: 8.8 },
];

/**
 * The header is a row with cells as well, so it comes out as the first entry.
 */
const rowsOf = () =>
  within(screen.getByRole('table'))
    .getAllByRole('row')
    .map((r) =>
      within(r)
        .getAllByRole('cell')
        .map((c) => c.textContent),
    );

/**
 * Waits in real time inside `act`, so state changes that land during the wait are applied before
 * the next check.
 */
const wait = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));

describe('member centre', () => {
  it('the card and the levels in the server order; 10 or none reads 暂无折扣', async () => {
    const { server } = await renderScreen(<UserVip />, {
      answers: { pomeloUserMemberPage: { pomeloUserMemberPage: [MEMBER], integralLevelList: LEVELS } },
    });
    expect(await screen.findByRole('table')).toBeInTheDocument();
    expect(rowsOf()).toEqual([
      ['会员等级', '所需积分', '专属折扣'],
      ['V3 会员', '500', '9.5折'],
      ['V1 会员', '0', '暂无折扣'],
      ['V2 会员', '100', '暂无折扣'],
      ['V5 会员', '2000', '8.8折'],
    ]);
    // The 1000 is the member's own `num`, not a figure worked out from the level list.
    expect(screen.getByTestId('vip-card')).toHaveTextContent('V3 会员520 积分9.5折再积1000分可升级');
    // One entry in the list also shows that the query went out just once.
    expect(server.variablesOf('pomeloUserMemberPage')).toEqual([{ id: 7, schoolAreaId: 2 }]);
  });

  it.each([
    ['an empty level list: no table, not even its header', { pomeloUserMemberPage: [MEMBER], integralLevelList: [] }, 'V3 会员'],
    ['no level list and no member record: the empty card', { pomeloUserMemberPage: [] }, 'V0 会员'],
    ['a null member record: the empty card', { pomeloUserMemberPage: [null], integralLevelList: null }, 'V0 会员'],
    ['the member record as one object', { pomeloUserMemberPage: MEMBER, integralLevelList: [] }, 'V3 会员'],
  ])('%s', async (_, answer, level) => {
    await renderScreen(<UserVip />, { answers: { pomeloUserMemberPage: answer as Json } });
    // Waiting for the card's level first matters: during loading there is no table either, and the
    // checks below would pass for the wrong reason.
    expect(await screen.findByText(level)).toBeInTheDocument();
    expect(screen.queryByRole('table')).toBeNull();
    expect(screen.queryByText('会员等级')).toBeNull();
  });

  it('an empty member list still shows the levels', async () => {
    await renderScreen(<UserVip />, { answers: { pomeloUserMemberPage: { pomeloUserMemberPage: [], integralLevelList: LEVELS } } });
    expect(await screen.findByRole('table')).toBeInTheDocument();
    expect(screen.getByText('V0 会员')).toBeInTheDocument();
    expect(screen.getByTestId('vip-card')).toHaveTextContent('0 积分暂无折扣');
  });

  it('a failed query: the empty card and no table, nothing said', async () => {
    await renderScreen(<UserVip />, { answers: { pomeloUserMemberPage: cannedError() } });
    expect(await screen.findByText('V0 会员')).toBeInTheDocument();
    expect(screen.queryByRole('table')).toBeNull();
  });

  it('the loading view lasts until a slow answer, not only 300 ms from the user read', async () => {
    // Assigned when the query is asked, so it can be called only after the screen has sent its
    // request.
    let answer!: (v: Json) => void;
    await renderScreen(<UserVip />, {
      answers: { pomeloUserMemberPage: () => new Promise<Json>((r) => (answer = r)) },
    });
    // 450 ms is past the 300 ms hold, so only the pending answer can still be keeping the card
    // away.
    await wait(450);
    expect(screen.queryByTestId('vip-card')).toBeNull();
    await act(async () => answer({ pomeloUserMemberPage: [MEMBER], integralLevelList: LEVELS }));
    expect(await screen.findByTestId('vip-card')).toHaveTextContent('V3 会员');
  });
});
