import { useEffect, useRef, useState } from 'react';
import { App } from '@capacitor/app';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { querys } from '../../graphql/request';
import type { VlogPageQuery } from '../../graphql/generated';
import type { ItemOf, Received } from '../../graphql/records';
import { vlogPageOptions } from '../../graphql/query_options';
import { Downloader, DownloadTaskStatus, setProgressListener } from '../../plugins/downloader';
import { Installer } from '../../plugins/installer';
import { Config } from '../config';
import type { RouteHandle } from '../navigation/stack';
import { isAndroid } from '../platform';
import { ToastUtil } from '../toast';
import { DialogActions, DialogButton, dialogTitle, showDialog } from './dialog';
import styles from './update.module.css';
import { useLatest } from '../useLatest';

const APP_ID = 'zevu.tovarin.qyz_application_client';
const APK_DIR = 'appUpdateDemo';
const APK_NAME = 'update.apk';

/** Packages come only over https: anything else could be swapped on the way. */
export function isSecurePackageUrl(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

function refuseInsecure(): void {
  ToastUtil.show('安装包地址无效');
}

/** The newest entry of the version log. */
export type VersionEntry = Received<Pick<ItemOf<VlogPageQuery['vlogPage']>, 'number' | 'content' | 'url'>>;

const text = (value: unknown): string => (value == null ? '' : String(value));

// "1.2.0", "v1.2", "1.2.0-beta": the numbered parts, and whether a pre-release follows
function versionParts(value: unknown): { parts: number[]; pre: boolean } | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const m = /^\s*v?(\d+(?:\.\d+)*)(?:([-+])\S*)?\s*$/i.exec(String(value));
  if (!m) return null;
  return { parts: m[1].split('.').map(Number), pre: m[2] === '-' };
}

/**
 * Whether the offered version is newer than the app's own. The installer
 * refuses an older package, so an older, equal or unreadable version is
 * never offered.
 */
export function isNewerVersion(offered: unknown, own: unknown): boolean {
  const a = versionParts(offered);
  const b = versionParts(own);
  if (!a || !b) return false;
  for (let i = 0; i < Math.max(a.parts.length, b.parts.length); i++) {
    const x = a.parts[i] ?? 0;
    const y = b.parts[i] ?? 0;
    if (x !== y) return x > y;
  }
  // the same numbers: only a release counts as newer than its own pre-release
  return !a.pre && b.pre;
}

// one offer on screen at a time, even if two tab frames ask at once
let offerOpen = false;

/** The Android self-update: version check, offer and permission step. */
export class UpdateApkUtil {
  /** Compares the newest version-log entry with the app's version and offers the update. */
  async getVersion(context: RouteHandle): Promise<void> {
    if (!isAndroid()) return;
    try {
      const data = await querys(vlogPageOptions());
      const entry: VersionEntry | null | undefined = data?.vlogPage?.items?.[0];
      // a wrong-typed answer still arrives at run time
      if (entry == null || typeof entry !== 'object') return;
      const { version } = await App.getInfo();
      if (!isNewerVersion(entry.number, version)) return;
      if (offerOpen) return;
      this.showOffer(context, entry);
    } catch {
      // no version, no offer; nothing to tell the student
    }
  }

  private showOffer(context: RouteHandle, entry: VersionEntry): void {
    offerOpen = true;
    // the package goes to the app's own directory: no storage permission to ask for
    const onUpdate = (close: () => void) => {
      close();
      showDialog(
        context,
        (closeDownload) => <DownloadProgressDialog version={text(entry.number)} url={text(entry.url)} close={closeDownload} />,
        { barrierDismissible: false, label: '更新中' },
      );
    };
    showDialog(context, (close) => <UpdateOffer entry={entry} onCancel={close} onUpdate={() => onUpdate(close)} />, {
      barrierDismissible: true,
      label: '有新版本更新',
      onClose: () => {
        offerOpen = false;
      },
    });
  }
}

/** The offer dialog's content: what changed, with "取消" and "更新". */
export function UpdateOffer({ entry, onCancel, onUpdate }: { entry: VersionEntry; onCancel: () => void; onUpdate: () => void }) {
  return (
    <>
      <h2 className={dialogTitle()}>有新版本更新</h2>
      <div className={styles.offerBody}>
        <div data-testid="update-notes" className={styles.notes}>
          <div className={styles.notesHead}>{`更新内容(${text(entry.number)})`}</div>
          <div className={styles.notesText}>{text(entry.content)}</div>
        </div>
      </div>
      <DialogActions>
        <DialogButton color={Config.mainColor} onClick={onCancel}>
          取消
        </DialogButton>
        <DialogButton color={Config.mainColor} onClick={onUpdate}>
          更新
        </DialogButton>
      </DialogActions>
    </>
  );
}

export interface DownloadProgressDialogProps {
  /** the new version's text */
  version: string;
  /** the package address */
  url: string;
  close: () => void;
}

/** The download dialog: downloads the package while it is open, then installs it. */
export function DownloadProgressDialog({ version, url, close }: DownloadProgressDialogProps) {
  const [progress, setProgress] = useState(0);
  const taskId = useRef('');
  const started = useRef(false);
  const latestClose = useLatest(close);

  useEffect(() => {
    // the download starts once per dialog, also under StrictMode's double effects
    if (started.current) return;
    started.current = true;
    void (async () => {
      const back = new BackUpdate();
      let dir: string;
      try {
        dir = await back._apkLocalPath();
      } catch {
        ToastUtil.show('无法访问存储，请稍后在后台更新');
        return;
      }
      if (!isSecurePackageUrl(url)) {
        refuseInsecure();
        return;
      }
      setProgressListener((report) => {
        if (report.progress >= 0) setProgress(Math.round(report.progress));
        if (report.taskId === taskId.current && report.status === DownloadTaskStatus.complete) {
          latestClose.current();
          void back._installApk();
        }
      });
      try {
        const queued = await Downloader.enqueue({
          url,
          savedDir: dir,
          fileName: APK_NAME,
          showNotification: false,
          openFileFromNotification: false,
        });
        taskId.current = queued.taskId;
      } catch {
        // stays at its last figure; "后台更新" starts again
      }
    })();
  }, [latestClose, url]);

  const inBackground = () => {
    const back = new BackUpdate();
    if (taskId.current) void back.cancelDownload(taskId.current);
    void back.executeDownload(url);
    close();
  };

  return (
    <>
      <h2 className={dialogTitle()}>更新中</h2>
      <div className={styles.progress}>
        <div>{version}</div>
        <div aria-hidden="true">&nbsp;</div>
        <div>{`下载进度 ${progress}%`}</div>
      </div>
      <DialogActions>
        <DialogButton color={Config.mainColor} onClick={inBackground}>
          后台更新
        </DialogButton>
      </DialogActions>
    </>
  );
}

/** The background download, the package's place and the hand-over to the installer. */
export class BackUpdate {
  /** Downloads the package with the system notification shown and installs it when done. */
  async executeDownload(url: string): Promise<void> {
    try {
      const dir = await this._apkLocalPath();
      if (!isSecurePackageUrl(url)) {
        refuseInsecure();
        return;
      }
      let taskId = '';
      setProgressListener((report) => {
        if (report.taskId === taskId && report.status === DownloadTaskStatus.complete) void this._installApk();
      });
      taskId = (
        await Downloader.enqueue({ url, savedDir: dir, fileName: APK_NAME, showNotification: true, openFileFromNotification: false })
      ).taskId;
    } catch {
      // the downloader's notification tells the student
    }
  }

  async cancelDownload(taskId: string): Promise<void> {
    try {
      await Downloader.cancel({ taskId });
    } catch {
      // already gone
    }
  }

  /**
   * The package directory inside the app's own files, created when missing.
   * No other app can write there, and it needs no storage permission.
   */
  async _apkLocalPath(): Promise<string> {
    try {
      await Filesystem.stat({ path: APK_DIR, directory: Directory.Data });
    } catch {
      await Filesystem.mkdir({ path: APK_DIR, directory: Directory.Data, recursive: true });
    }
    const { uri } = await Filesystem.getUri({ path: APK_DIR, directory: Directory.Data });
    return uri.replace(/^file:\/\//, '');
  }

  /** Hands the package file to the system's installer; its answer is not read. */
  async _installApk(): Promise<void> {
    try {
      const dir = await this._apkLocalPath();
      await Installer.install({ filePath: `${dir}/${APK_NAME}`, appId: APP_ID });
    } catch {
      // refused or failed: the package stays in its file
    }
  }
}
