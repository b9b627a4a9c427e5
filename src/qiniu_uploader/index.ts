import { QiniuUploaderChannel } from './channel';

export * from './definitions';
export { QiniuUploaderChannel };

/** The storage's fixed zones; a zone travels as its position, counted from 0. */
export enum QNFixedZone {
  zone0,
  zone1,
  zone2,
  zoneNa0,
  zoneAs0,
}

/** One file to upload: its path, the key to keep it under and the upload token. */
export class FilePathEntity {
  constructor(
    readonly filePath: string,
    readonly key: string,
    readonly token: string,
  ) {}
}

export class QiniuUploader {
  zone: QNFixedZone = QNFixedZone.zone0;

  /** Uploads one file and gives back the key the storage answered. */
  async uploadFile(filePath: string, key: string, token: string): Promise<string> {
    const answer: unknown = await QiniuUploaderChannel.uploadFile({ filePath, key, token, zone: String(this.zone) });
    const stored = (answer as { key?: unknown } | null | undefined)?.key;
    // an empty or non-text answer would otherwise be saved as a picture key
    if (typeof stored !== 'string' || stored === '') {
      throw new Error('upload answered no key');
    }
    return stored;
  }

  /**
   * Uploads all files side by side. The keys come back in the entities' order;
   * if any upload fails, the call fails once every upload has ended.
   */
  async uploadFiles(entities: FilePathEntity[]): Promise<string[]> {
    const settled = await Promise.allSettled(entities.map((e) => this.uploadFile(e.filePath, e.key, e.token)));
    const failed = settled.find((s): s is PromiseRejectedResult => s.status === 'rejected');
    if (failed) throw failed.reason;
    return settled.map((s) => (s as PromiseFulfilledResult<string>).value);
  }
}
