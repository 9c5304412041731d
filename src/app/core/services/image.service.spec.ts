/*
 * Follows one picture from the picker through the upload to the parsed answer, with camera,
 * transfer and token store replaced by stubs. Each test sets what the transfer reports or how it
 * fails, then checks what was passed on and what `chooseImage` resolves or rejects with. The
 * service reads the token anew for each upload, so a test can change it after the service has been
 * created.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from './api.service';
import { CameraBridge } from './bridges/camera.bridge';
import { FileTransferBridge, type TransferResult } from './bridges/file-transfer.bridge';
import { ImageService } from './image.service';
import { TokenStore } from './token-store.service';

const FAILED = '图片上传失败，请稍后再试';

describe('ImageService.chooseImage', () => {
  let camera: { getPhoto: ReturnType<typeof vi.fn> };
  let transfer: { upload: ReturnType<typeof vi.fn> };
  let token: string | null;
  let service: ImageService;
  let base: string;

  // Fills in the fields a test doesn't care about; the given ones win because they are spread
  // last.
  const transferReports = (result: Partial<TransferResult>) =>
    transfer.upload.mockResolvedValue({ bytesSent: 10, response: '', ...result });

  beforeEach(() => {
    token = 'tok';
    camera = { getPhoto: vi.fn(async () => ({ webPath: 'blob:http://localhost/p1', format: 'jpeg', saved: false })) };
    transfer = { upload: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: CameraBridge, useValue: camera },
        { provide: FileTransferBridge, useValue: transfer },
        { provide: TokenStore, useValue: { get: async () => token } },
      ],
    });
    service = TestBed.inject(ImageService);
    // Taken from the real `ApiService`, so the expected upload address follows the configured
    // backend.
    base = TestBed.inject(ApiService).backendUrl;
  });

  it('asks for one full-quality picture file and uploads it as "data" with the parameters and the token', async () => {
    transferReports({ responseCode: 200, response: '{"Success":true,"Value":"a1.jpg"}' });
    const answer = await service.chooseImage(
      'library',
      { compressWidth: 100, compressHeight: 100, compress: true },
      { operation: 'userAvatar' },
    );
    expect(answer).toEqual({ Success: true, Value: 'a1.jpg' });
    // The target sizes become `width` and `height`, while the `compress` flag isn't passed to the
    // camera.
    expect(camera.getPhoto).toHaveBeenCalledWith({ quality: 100, resultType: 'uri', source: 'PHOTOS', width: 100, height: 100 });
    expect(transfer.upload).toHaveBeenCalledWith('blob:http://localhost/p1', `${base}/api/tool/Upload`, {
      fileKey: 'data',
      fileName: 'name.jpeg',
      mimeType: 'image/jpeg',
      params: { operation: 'userAvatar' },
      headers: { Authorization: 'Bearer tok' },
    });
  });

  it('uses the camera for "camera", keeps the camera size without a target, and sends no token it does not have', async () => {
    // The token stub reads this variable when called, so setting it here still takes effect.
    token = null;
    transferReports({ responseCode: 200, response: '{"Success":false,"Message":"不支持的上传类型"}' });
    await expect(service.chooseImage('camera', {})).resolves.toEqual({ Success: false, Message: '不支持的上传类型' });
    // Without target sizes the `width` and `height` keys are left out altogether, not passed as
    // undefined.
    expect(camera.getPhoto).toHaveBeenCalledWith({ quality: 100, resultType: 'uri', source: 'CAMERA' });
    expect(transfer.upload.mock.calls[0][2]).toMatchObject({ params: {}, headers: {} });
  });

  // The accepted range runs from 200 to 302 with both ends included, so 302 is its last success.
  it('counts 302 as success', async () => {
    transferReports({ responseCode: 302, response: '{"Success":true,"Value":"b.jpg"}' });
    await expect(service.chooseImage('library', {})).resolves.toEqual({ Success: true, Value: 'b.jpg' });
  });

  it.each([
    ['HTTP 500', { responseCode: 500, response: '{"message":"boom"}' }],
    ['HTTP 401', { responseCode: 401, response: '' }],
  ])('fails %s with the transfer result as JSON text', async (_name, result) => {
    transferReports(result);
    const failure = await service.chooseImage('library', {}).catch((error: Error) => error);
    // The message holds the whole transfer result, with `response` still as text inside it, so the
    // body of the 500 isn't unpacked.
    expect(JSON.parse((failure as Error).message)).toEqual({ bytesSent: 10, ...result });
  });

  // The status is checked before the body is parsed, so only an accepted status can end in a parse
  // error.
  it('fails a 200 body that is not JSON with the parse error', async () => {
    transferReports({ responseCode: 200, response: '<html>' });
    await expect(service.chooseImage('library', {})).rejects.toBeInstanceOf(SyntaxError);
  });

  it('passes on what a failed transfer reported, and the fixed text when it reported nothing', async () => {
    const lost = new TypeError('Failed to fetch');
    transfer.upload.mockRejectedValueOnce(lost);
    // `toBe` demands the very same error object, not a new one with the same message.
    await expect(service.chooseImage('library', {})).rejects.toBe(lost);
    // None of these carries a non-blank message: no value, an object without one, an empty string
    // and an error with an empty message.
    for (const nothing of [undefined, {}, '', new Error('')]) {
      transfer.upload.mockRejectedValueOnce(nothing);
      await expect(service.chooseImage('library', {})).rejects.toThrow(FAILED);
    }
  });

  // The picker is awaited outside the `try` around the upload, so its failure keeps its own text
  // and isn't replaced by the fixed one.
  it('uploads nothing when the customer cancels the picker', async () => {
    const cancelled = new Error('User cancelled photos app');
    camera.getPhoto.mockRejectedValue(cancelled);
    await expect(service.chooseImage('library', {})).rejects.toBe(cancelled);
    expect(transfer.upload).not.toHaveBeenCalled();
  });
});
