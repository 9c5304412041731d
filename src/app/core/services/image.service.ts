import { Injectable, inject } from '@angular/core';
import { CameraResultType, CameraSource, type ImageOptions } from '@capacitor/camera';
import type { PickOptions, UploadAnswer } from '../models/upload';
import { AnswerUtil } from './answer.util';
import { ApiService } from './api.service';
import { CameraBridge } from './bridges/camera.bridge';
import { FileTransferBridge, type TransferResult } from './bridges/file-transfer.bridge';
import { TokenStore } from './token-store.service';

export const UPLOAD_FAILED_TEXT = '图片上传失败，请稍后再试';

/** The stored picture's path of an accepted upload; only a non-empty text `Value` is one, else "". */
export function uploadedPath(answer: unknown): string {
  const value = AnswerUtil.at(answer, 'Value');
  return AnswerUtil.succeeded(answer) && typeof value === 'string' ? value : '';
}

/** Takes or picks one picture and uploads it at once. */
@Injectable({ providedIn: 'root' })
export class ImageService {
  readonly api = inject(ApiService);
  private readonly camera = inject(CameraBridge);
  private readonly transfer = inject(FileTransferBridge);
  private readonly tokens = inject(TokenStore);

  /** A cancelled picker fails here with the camera's own failure, before anything is sent. */
  async chooseImage(source: string, options: PickOptions, params: Record<string, string | number> = {}): Promise<UploadAnswer> {
    const photo = await this.camera.getPhoto(pickOptions(source, options));
    // The stand-in files a picture under the customer who sent it, so the upload carries the token.
    const headers: Record<string, string> = {};
    const token = await this.tokens.get();
    if (token) headers['Authorization'] = `Bearer ${token}`;

    let result: TransferResult;
    try {
      result = await this.transfer.upload(photo.webPath ?? photo.path ?? '', this.api.buildUrl('/api/tool/Upload'), {
        fileKey: 'data',
        fileName: 'name.jpeg',
        mimeType: 'image/jpeg',
        params: Object.fromEntries(Object.entries(params).map(([key, value]) => [key, String(value)])),
        headers,
      });
    } catch (failure) {
      throw hasReport(failure) ? failure : new Error(UPLOAD_FAILED_TEXT);
    }
    if (result.responseCode < 200 || result.responseCode > 302) throw new Error(JSON.stringify(result));
    // A body that is not JSON fails with the parse error.
    return JSON.parse(result.response) as UploadAnswer;
  }
}

function pickOptions(source: string, { compressWidth, compressHeight }: PickOptions): ImageOptions {
  const options: ImageOptions = {
    quality: 100,
    resultType: CameraResultType.Uri,
    source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
  };
  if (compressWidth) options.width = compressWidth;
  if (compressHeight) options.height = compressHeight;
  return options;
}

/** Whether a failed transfer said anything the customer can be shown. */
function hasReport(failure: unknown): boolean {
  if (typeof failure === 'string') return failure.trim() !== '';
  const message = typeof failure === 'object' && failure !== null ? (failure as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message.trim() !== '';
}
