/** Arguments of the one channel call, all text; "zone" is the zone's position. */
export interface UploadFileOptions {
  filePath: string;
  key: string;
  token: string;
  zone: string;
}

/** The storage's answer: the key the object is kept under. */
export interface UploadFileResult {
  key: string;
}

export interface QiniuUploaderPlugin {
  uploadFile(options: UploadFileOptions): Promise<UploadFileResult>;
}
