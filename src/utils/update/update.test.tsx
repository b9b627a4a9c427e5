/*
 * Drives the update flow from the version check to the install call, with the server query, app
 * info, file system, downloader and installer replaced by fakes. A typical test opens a root
 * frame, runs the check, clicks from the offer into the download dialog, then plays the native
 * side by passing progress reports to the listener that the code registered. The dialog stack, the
 * platform and the fakes are shared by the whole module, so the hooks around each test set and
 * clear them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DownloadProgress } from '../../plugins/downloader';

/**
 * Created through vi.hoisted because vi.mock factories are moved above the imports and would
 * otherwise reach this object before it is initialised.
 */
const fakes = vi.hoisted(() => ({
  querys: vi.fn(),
  getInfo: vi.fn(),
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
  stat: vi.fn(),
  mkdir: vi.fn(),
  getUri: vi.fn(),
  enqueue: vi.fn(),
  cancel: vi.fn(),
  install: vi.fn(),
  listener: null as null | ((report: DownloadProgress) => void),
}));

vi.mock('../../graphql/request', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  querys: fakes.querys,
  mutations: vi.fn(),
}));
vi.mock('@capacitor/app', () => ({ App: { getInfo: fakes.getInfo } }));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { ExternalStorage: 'EXTERNAL_STORAGE', Data: 'DATA' },
  Filesystem: {
    checkPermissions: fakes.checkPermissions,
    requestPermissions: fakes.requestPermissions,
    stat: fakes.stat,
    mkdir: fakes.mkdir,
    getUri: fakes.getUri,
  },
}));
// The real definitions are spread in so that the status enum keeps its real values; only the calls
// into the plugin are faked.
vi.mock('../../plugins/downloader', async () => ({
  ...(await vi.importActual<object>('../../plugins/downloader/definitions')),
  Downloader: { enqueue: fakes.enqueue, cancel: fakes.cancel },
  setProgressListener: (fn: (report: DownloadProgress) => void) => {
    // Kept so that report() can play the downloader. A later registration replaces the earlier
    // one.
    fakes.listener = fn;
  },
}));
vi.mock('../../plugins/installer', () => ({ Installer: { install: fakes.install } }));

import { DownloadTaskStatus } from '../../plugins/downloader/definitions';
import { resetStackForTests, setRoot } from '../navigation/stack';
import { setPlatform } from '../platform';
import { BackUpdate, UpdateApkUtil, isNewerVersion } from './index';

const APK = 'https://dl.example.cn/qyz-1.2.0.apk';
const OWN_DIR = '/data/user/0/zevu.tovarin.qyz_application_client/files/appUpdateDemo';
/**
 * Fields in `over` replace the defaults even when they are undefined: entry({ url: undefined })
 * gives an item without a usable address, not one with APK.
 */
const entry = (over: Record<string, unknown> = {}) => ({
  vlogPage: { items: [{ number: '1.2.0', content: '修复了一些问题\n优化体验', url: APK, ...over }], totalCount: 1 },
});

/**
 * The promise stays pending until resolve is called. The executor runs synchronously, so resolve
 * is assigned before the return, which is what the `!` relies on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

async function runCheck() {
  const frame = setRoot('side', null);
  // Awaiting act lets the query and the rendering it causes settle, so callers can look for the
  // offer straight away.
  await act(() => new UpdateApkUtil().getVersion(frame));
  return frame;
}

/**
 * The query form gives null for an absent dialog, so one helper serves both open and closed
 * checks; the accessible name tells the two dialogs apart.
 */
const offer = () => screen.queryByRole('dialog', { name: '有新版本更新' });
const download = () => screen.queryByRole('dialog', { name: '更新中' });

/**
 * Needs a registered listener: beforeEach sets it to null, so a report sent before the download
 * code registers one throws.
 */
function report(taskId: string, status: DownloadTaskStatus, progress: number) {
  act(() => fakes.listener!({ taskId, status, progress }));
}

// The defaults describe the successful path: 1.2.0 is offered to an app at 1.1.0, and enqueue
// answers task-1. mockReset also drops leftover once-values, so an override lasts for one test.
beforeEach(() => {
  setPlatform('android');
  fakes.querys.mockReset().mockResolvedValue(entry());
  fakes.getInfo.mockReset().mockResolvedValue({ version: '1.1.0', build: '7', id: 'x', name: 'x' });
  fakes.checkPermissions.mockReset().mockResolvedValue({ publicStorage: 'granted' });
  fakes.requestPermissions.mockReset().mockResolvedValue({ publicStorage: 'granted' });
  fakes.stat.mockReset().mockResolvedValue({});
  fakes.mkdir.mockReset().mockResolvedValue(undefined);
  fakes.getUri.mockReset().mockResolvedValue({ uri: `file://${OWN_DIR}` });
  fakes.enqueue.mockReset().mockResolvedValue({ taskId: 'task-1' });
  fakes.cancel.mockReset().mockResolvedValue(undefined);
  fakes.install.mockReset().mockResolvedValue(undefined);
  fakes.listener = null;
});

afterEach(async () => {
  // close whatever is left open, so each test starts without dialogs
  await act(async () => resetStackForTests());
  // Screen queries search the whole body, so a host left in the document could be found by the
  // next test.
  document.querySelectorAll('[data-dialog-host]').forEach((el) => el.remove());
  setPlatform(null);
});

describe('the check', () => {
  it.each(['web', 'ios'] as const)('on %s sends no version-log query', async (name) => {
    setPlatform(name);
    await runCheck();
    expect(fakes.querys).not.toHaveBeenCalled();
    expect(offer()).toBeNull();
  });

  it.each([
    ['an empty log', { vlogPage: { items: [], totalCount: 0 } }],
    ['a failed query', null],
  ])('%s shows nothing', async (_name, data) => {
    fakes.querys.mockResolvedValue(data);
    await runCheck();
    expect(offer()).toBeNull();
    // Shows that the check gives up before it asks for the app's own version.
    expect(fakes.getInfo).not.toHaveBeenCalled();
  });

  it.each([
    // offered, own, offer shown
    ['1.2.0', '1.1.0', true],
    ['1.1.1', '1.1.0', true],
    ['1.10.0', '1.9.0', true],
    ['2.0', '1.99.99', true],
    ['v1.2.0', '1.1.0', true],
    ['1.1.0.1', '1.1.0', true],
    ['1.1.0', '1.1.0-beta', true],
    ['1.1.0', '1.1.0', false],
    ['1.1.0 ', '1.1.0', false],
    ['1.1', '1.1.0', false],
    ['1.0.9', '1.1.0', false],
    ['0.9.0', '1.1.0', false],
    ['1.1.0-beta', '1.1.0', false],
    ['', '1.1.0', false],
    [null, '1.1.0', false],
    [undefined, '1.1.0', false],
    ['最新版', '1.1.0', false],
    ['1.2.0', '', false],
  ])("%j over the app's %j: offered %s", async (number, own, shown) => {
    // The same pair goes through the comparison alone and then through the whole check, so a right
    // comparison that the check ignores would still fail.
    expect(isNewerVersion(number, own)).toBe(shown);
    fakes.querys.mockResolvedValue(entry({ number }));
    fakes.getInfo.mockResolvedValue({ version: own });
    await runCheck();
    expect(offer() !== null).toBe(shown);
  });

  it('the offer names the version and its changes, with "取消" and "更新"', async () => {
    await runCheck();
    expect(offer()).not.toBeNull();
    expect(screen.getByText('更新内容(1.2.0)', { exact: true })).toBeInTheDocument();
    expect(screen.getByText(/修复了一些问题/)).toBeInTheDocument();
    const buttons = screen.getAllByRole('button').map((b) => b.textContent);
    // Comparing the full list also fixes the order and rules out a third button.
    expect(buttons).toEqual(['取消', '更新']);
  });

  it('"取消" and a tap outside close the offer without a download; the next check offers again', async () => {
    await runCheck();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(offer()).toBeNull());

    await runCheck();
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    await waitFor(() => expect(offer()).toBeNull());
    expect(fakes.enqueue).not.toHaveBeenCalled();
    expect(fakes.checkPermissions).not.toHaveBeenCalled();
  });

  it('two checks at once show one offer', async () => {
    const frame = setRoot('side', null);
    // Both calls start before either query has answered, so looking for an open offer only at the
    // start would let both through.
    await act(() => Promise.all([new UpdateApkUtil().getVersion(frame), new UpdateApkUtil().getVersion(frame)]));
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });
});

describe('"更新"', () => {
  it('opens the download dialog in place of the offer without asking for a storage permission', async () => {
    await runCheck();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '更新' })));
    await waitFor(() => expect(download()).not.toBeNull());
    expect(offer()).toBeNull();
    // The package goes into the app's own directory, so neither permission fake may be touched.
    expect(fakes.checkPermissions).not.toHaveBeenCalled();
    expect(fakes.requestPermissions).not.toHaveBeenCalled();
  });
});

describe('download dialog', () => {
  // Waits for the dialog only, not for the enqueue call; tests that depend on the download wait
  // for that themselves.
  async function openDownload() {
    await runCheck();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '更新' })));
    await waitFor(() => expect(download()).not.toBeNull());
  }

  it("shows the version and 0 %, and queues the package quietly into the app's own directory", async () => {
    await openDownload();
    expect(download()).toHaveTextContent('1.2.0');
    expect(screen.getByText('下载进度 0%')).toBeInTheDocument();
    await waitFor(() => expect(fakes.enqueue).toHaveBeenCalledTimes(1));
    // The argument is compared whole, so an additional option with a defined value would fail too.
    expect(fakes.enqueue).toHaveBeenCalledWith({
      url: APK,
      savedDir: OWN_DIR,
      fileName: 'update.apk',
      showNotification: false,
      openFileFromNotification: false,
    });
  });

  it('is not closed by a tap outside', async () => {
    await openDownload();
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    // Gives a close caused by the tap the chance to run before the dialog is looked for.
    await act(async () => {});
    expect(download()).not.toBeNull();
  });

  it('progress 42 reads "下载进度 42%"; a failed report keeps the figure', async () => {
    await openDownload();
    // The dialog can be visible before the listener is registered, and report() would then call
    // null.
    await waitFor(() => expect(fakes.listener).not.toBeNull());
    report('task-1', DownloadTaskStatus.running, 42);
    expect(download()).toHaveTextContent('下载进度 42%');
    // A failed report carries -1 as its progress, which must not replace the 42 on display.
    report('task-1', DownloadTaskStatus.failed, -1);
    expect(download()).toHaveTextContent('下载进度 42%');
  });

  it('its own completed task closes the dialog and installs; another task does not', async () => {
    await openDownload();
    await waitFor(() => expect(fakes.enqueue).toHaveBeenCalled());
    // A call to enqueue does not mean its promise has settled. This flush lets the dialog learn
    // task-1, by which it recognises its own report.
    await act(async () => {});
    // The listener hears reports of other tasks too, so completion counts only when the id
    // matches.
    report('other', DownloadTaskStatus.complete, 100);
    expect(download()).not.toBeNull();
    expect(fakes.install).not.toHaveBeenCalled();

    report('task-1', DownloadTaskStatus.complete, 100);
    await waitFor(() => expect(download()).toBeNull());
    await waitFor(() =>
      expect(fakes.install).toHaveBeenCalledWith({
        filePath: `${OWN_DIR}/update.apk`,
        appId: 'zevu.tovarin.qyz_application_client',
      }),
    );
  });

  it('creates the package directory when it is missing', async () => {
    // The rejection plays the missing directory; the default stat resolves, which stands for an
    // existing one.
    fakes.stat.mockRejectedValue(new Error('does not exist'));
    await openDownload();
    await waitFor(() => expect(fakes.enqueue).toHaveBeenCalled());
    expect(fakes.mkdir).toHaveBeenCalledWith({ path: 'appUpdateDemo', directory: 'DATA', recursive: true });
    expect(fakes.getUri).toHaveBeenCalledWith({ path: 'appUpdateDemo', directory: 'DATA' });
  });

  it('"后台更新" before the task id is known cancels nothing, downloads afresh with the notification and closes', async () => {
    const queued = deferred<{ taskId: string }>();
    // The first enqueue is left pending, so no task id arrives and there is nothing to cancel. The
    // second call, made for the background download, answers task-2.
    fakes.enqueue.mockReturnValueOnce(queued.promise).mockResolvedValue({ taskId: 'task-2' });
    await openDownload();
    await waitFor(() => expect(fakes.enqueue).toHaveBeenCalledTimes(1));
    fireEvent.click(screen.getByRole('button', { name: '后台更新' }));
    await waitFor(() => expect(download()).toBeNull());
    await waitFor(() => expect(fakes.enqueue).toHaveBeenCalledTimes(2));
    expect(fakes.cancel).not.toHaveBeenCalled();
    // This is the argument of the second enqueue call; toMatchObject leaves savedDir unchecked.
    expect(fakes.enqueue.mock.calls[1][0]).toMatchObject({
      url: APK,
      fileName: 'update.apk',
      showNotification: true,
      openFileFromNotification: false,
    });
  });

  it('"后台更新" with a known task cancels that task first', async () => {
    await openDownload();
    await waitFor(() => expect(fakes.enqueue).toHaveBeenCalledTimes(1));
    // Lets task-1 reach the dialog. Clicked earlier, the button would meet the unknown id of the
    // test above.
    await act(async () => {});
    fireEvent.click(screen.getByRole('button', { name: '后台更新' }));
    await waitFor(() => expect(fakes.cancel).toHaveBeenCalledWith({ taskId: 'task-1' }));
  });

  it.each(['http://dl.example.cn/qyz.apk', 'ftp://x/y.apk', 'not an address', undefined])(
    'the package address %s is not downloaded',
    async (url) => {
      fakes.querys.mockResolvedValue(entry({ url }));
      await openDownload();
      await act(async () => {});
      // The background button starts a download of its own, so it has to refuse the address as
      // well.
      fireEvent.click(screen.getByRole('button', { name: '后台更新' }));
      await act(async () => {});
      expect(fakes.enqueue).not.toHaveBeenCalled();
    },
  );
});

describe('background download', () => {
  it('a completed background download installs with no dialog open', async () => {
    fakes.enqueue.mockResolvedValue({ taskId: 'bg-1' });
    // Called without a check or a dialog, so the install can only come from the reports sent
    // below.
    await act(() => new BackUpdate().executeDownload(APK));
    expect(fakes.enqueue).toHaveBeenCalledWith(expect.objectContaining({ showNotification: true }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // High progress is not enough: the install waits for the complete status.
    report('bg-1', DownloadTaskStatus.running, 90);
    expect(fakes.install).not.toHaveBeenCalled();
    report('bg-1', DownloadTaskStatus.complete, 100);
    await waitFor(() => expect(fakes.install).toHaveBeenCalledTimes(1));
  });

  it('an installer that refuses is ignored', async () => {
    fakes.install.mockRejectedValue(new Error('user cancelled'));
    await expect(new BackUpdate()._installApk()).resolves.toBeUndefined();
  });
});
