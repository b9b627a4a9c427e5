/*
 * Runs the push-alias code against an in-memory push service that holds one alias, logs its calls
 * and fails a set number of times per method. The marker for a removal still to be done is read
 * back through Preferences, so the cases can check both the service's alias and what stays stored.
 * Each case starts from empty storage and an alias left by an earlier student, then plays log-out,
 * start and log-in.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// the push service as the phone has it: one alias, kept across runs of the app
const push = vi.hoisted(() => {
  const service = { alias: null as string | null, calls: [] as string[], failing: { deleteAlias: 0, setAlias: 0 } };
  // The call is logged before it may fail, so failed attempts count in calls too; a failure uses
  // up one unit of its counter and leaves the alias as it was.
  const call = (method: 'deleteAlias' | 'setAlias', alias: string | null) => {
    service.calls.push(method);
    if (service.failing[method] > 0) {
      service.failing[method]--;
      throw new Error(`${method} failed`);
    }
    service.alias = alias;
  };
  return {
    service,
    JPush: {
      deleteAlias: vi.fn(async () => call('deleteAlias', null)),
      setAlias: vi.fn(async ({ alias }: { alias: string }) => call('setAlias', alias)),
    },
  };
});
// vi.mock is lifted above the imports, so its factory can use push only because vi.hoisted lifts
// that as well.
vi.mock('../plugins/jpush', () => ({ JPush: push.JPush }));

import { Preferences } from '@capacitor/preferences';
import { removeAlias, removeKeptAlias, setAliasTo } from './pushAlias';

const service = push.service;
const kept = async () => (await Preferences.get({ key: 'pushAliasToRemove' })).value;

beforeEach(async () => {
  await Preferences.clear();
  // Fields are replaced on the same object, because the mocked methods hold a reference to it.
  Object.assign(service, { alias: '13800138000', calls: [], failing: { deleteAlias: 0, setAlias: 0 } });
});

describe('the alias of a student who logged out', () => {
  it('goes at log-out; nothing is kept', async () => {
    await removeAlias();
    expect(service.alias).toBeNull();
    expect(await kept()).toBeNull();
  });

  it.each([1, 2])('a removal failing %i time(s) is tried at each start until it succeeds', async (failures) => {
    service.failing.deleteAlias = failures;
    await removeAlias();
    expect(service.alias).toBe('13800138000');
    expect(await kept()).toBe('true');
    // With 2 failures, log-out uses the first and this loop's single start the second; with 1, the
    // loop does not run.
    for (let start = 1; start < failures; start++) expect(await removeKeptAlias()).toBe(false);
    expect(await removeKeptAlias()).toBe(true);
    expect(service.alias).toBeNull();
    expect(await kept()).toBeNull();
    // settled: a later start asks the push service nothing
    service.calls = [];
    expect(await removeKeptAlias()).toBe(true);
    expect(service.calls).toEqual([]);
  });

  it('goes before the next log-in sets its alias', async () => {
    service.failing.deleteAlias = 1;
    await removeAlias();
    await setAliasTo('13900000000');
    // The second deleteAlias is the retry inside setAliasTo; run after setAlias, it would delete
    // the new alias.
    expect(service.calls).toEqual(['deleteAlias', 'deleteAlias', 'setAlias']);
    expect(service.alias).toBe('13900000000');
    expect(await kept()).toBeNull();
  });

  it('a removal that fails again before the log-in is settled by the new alias, which replaces it', async () => {
    service.failing.deleteAlias = 2;
    await removeAlias();
    await setAliasTo('13900000000');
    expect(service.alias).toBe('13900000000');
    expect(await kept()).toBeNull();
    // the new student's alias is never removed by the old log-out
    await removeKeptAlias();
    expect(service.alias).toBe('13900000000');
  });

  it('when the new alias cannot be set either, the removal stays kept', async () => {
    service.failing.deleteAlias = 2;
    service.failing.setAlias = 1;
    await removeAlias();
    // The rejection leaves setAliasTo before its last step, which clears the marker.
    await expect(setAliasTo('13900000000')).rejects.toThrow('setAlias failed');
    expect(service.alias).toBe('13800138000');
    expect(await kept()).toBe('true');
    expect(await removeKeptAlias()).toBe(true);
    expect(service.alias).toBeNull();
  });

  it('with nothing kept, a log-in only sets its alias', async () => {
    await setAliasTo('13900000000');
    // Without a marker, removeKeptAlias returns before it reaches the service.
    expect(service.calls).toEqual(['setAlias']);
  });
});
