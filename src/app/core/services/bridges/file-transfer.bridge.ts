import { Injectable } from '@angular/core';

export interface UploadOptions {
  fileKey: string;
  fileName: string;
  mimeType: string;
  params: Record<string, string>;
  headers: Record<string, string>;
}

/** What a finished transfer reports, whatever its response code. */
export interface TransferResult {
  responseCode: number;
  response: string;
  bytesSent: number;
}

/**
 * Reads the picked file and posts it as multipart. The camera's `webPath` is fetchable from the web view on a
 * phone as well as in a browser, so one implementation serves both.
 */
@Injectable()
export class FetchFileTransfer {
  async upload(fileUrl: string, url: string, options: UploadOptions): Promise<TransferResult> {
    const file = await (await fetch(fileUrl)).blob();
    const form = new FormData();
    // Fields first: a streaming multipart reader knows them by the time the file arrives.
    for (const [key, value] of Object.entries(options.params)) form.append(key, value);
    form.append(options.fileKey, new Blob([file], { type: options.mimeType }), options.fileName);
    const response = await fetch(url, { method: 'POST', headers: options.headers, body: form });
    return { responseCode: response.status, response: await response.text(), bytesSent: file.size };
  }
}

/** Uploads one file; rejects only when the transfer itself fails (no connection, file not readable). */
@Injectable({ providedIn: 'root', useClass: FetchFileTransfer })
export abstract class FileTransferBridge {
  abstract upload(fileUrl: string, url: string, options: UploadOptions): Promise<TransferResult>;
}
