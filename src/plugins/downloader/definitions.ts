import type { PluginListenerHandle } from '@capacitor/core';

export enum DownloadTaskStatus {
  undefined = 0,
  enqueued = 1,
  running = 2,
  complete = 3,
  failed = 4,
  canceled = 5,
  paused = 6,
}

export interface EnqueueOptions {
  url: string;
  /** directory path on the phone; the file there is replaced */
  savedDir: string;
  fileName: string;
  /** show the download in the system's notification shade */
  showNotification: boolean;
  /** let a tap on the finished notification open the file */
  openFileFromNotification: boolean;
}

/** One report about a task; progress is a percentage, negative when unknown. */
export interface DownloadProgress {
  taskId: string;
  status: DownloadTaskStatus;
  progress: number;
}

export interface DownloaderPlugin {
  enqueue(options: EnqueueOptions): Promise<{ taskId: string }>;
  cancel(options: { taskId: string }): Promise<void>;
  addListener(eventName: 'progress', listener: (report: DownloadProgress) => void): Promise<PluginListenerHandle>;
}
