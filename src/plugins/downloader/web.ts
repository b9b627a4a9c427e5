/*
 * Downloads a file in the page and tells listeners about it through 'progress' events. enqueue
 * starts a run in the background and returns its id at once; the run then reports running, and
 * ends with one of complete, failed or canceled. The task map links cancel to the run's abort
 * signal.
 */
import { WebPlugin } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { DownloadTaskStatus, type DownloaderPlugin, type EnqueueOptions } from './definitions';

/**
 * Browser downloader: fetches the file, reports whole percentages while it
 * arrives and keeps it in the app's web file store under savedDir/fileName.
 * A browser has no notification shade, so the notification options do nothing.
 */
export class DownloaderWeb extends WebPlugin implements DownloaderPlugin {
  /**
   * Holds an entry only while its run lasts, so cancelling an unknown or finished id does nothing.
   */
  private tasks = new Map<string, AbortController>();
  private next = 1;

  async enqueue(options: EnqueueOptions): Promise<{ taskId: string }> {
    const taskId = `web-${this.next++}`;
    const abort = new AbortController();
    this.tasks.set(taskId, abort);
    // Not awaited, so the caller gets the id without waiting for the transfer; run turns its own
    // errors into reports.
    void this.run(taskId, options, abort.signal);
    return { taskId };
  }

  async cancel({ taskId }: { taskId: string }): Promise<void> {
    this.tasks.get(taskId)?.abort();
  }

  private report(taskId: string, status: DownloadTaskStatus, progress: number): void {
    this.notifyListeners('progress', { taskId, status, progress });
  }

  private async run(taskId: string, { url, savedDir, fileName }: EnqueueOptions, signal: AbortSignal): Promise<void> {
    try {
      const response = await fetch(url, { signal });
      if (!response.ok || !response.body) throw new Error(`download failed: ${response.status}`);
      // A missing or unreadable length becomes 0, which means "size unknown" below.
      const total = Number(response.headers.get('content-length')) || 0;
      const reader = response.body.getReader();
      const chunks: Uint8Array[] = [];
      let received = 0;
      let shown = -1;
      this.report(taskId, DownloadTaskStatus.running, 0);
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        received += value.length;
        // For example, 512 of 2048 bytes gives 25. With an unknown size this stays -1, equal to
        // the initial shown, so nothing follows the first report of 0.
        const percent = total ? Math.min(100, Math.floor((received * 100) / total)) : -1;
        // 100 is held back until the file has been written.
        if (percent !== shown && percent < 100) {
          shown = percent;
          this.report(taskId, DownloadTaskStatus.running, percent);
        }
      }
      await Filesystem.writeFile({ path: `${savedDir}/${fileName}`, data: new Blob(chunks as BlobPart[]), recursive: true });
      this.report(taskId, DownloadTaskStatus.complete, 100);
    } catch {
      // An abort rejects the pending fetch or read, so the signal tells a cancel from a real
      // failure.
      this.report(taskId, signal.aborted ? DownloadTaskStatus.canceled : DownloadTaskStatus.failed, -1);
    } finally {
      this.tasks.delete(taskId);
    }
  }
}
