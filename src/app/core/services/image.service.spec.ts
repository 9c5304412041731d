import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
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
  let consoleError: ReturnType<typeof vi.spyOn>;

  const transferReports = (result: Partial<TransferResult>) =>
    transfer.upload.mockResolvedValue({ bytesSent: 10, response: '', ...result });

  beforeEach(() => {
    token = 'tok';
    camera = { getPhoto: vi.fn(async () => ({ webPath: 'blob:http://localhost/p1', format: 'jpeg', saved: false })) };
    transfer = { upload: vi.fn() };
    consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: CameraBridge, useValue: camera },
        { provide: FileTransferBridge, useValue: transfer },
        { provide: TokenStore, useValue: { get: async () => token } },
      ],
    });
    service = TestBed.inject(ImageService);
    base = TestBed.inject(ApiService).backendUrl;
  });

  afterEach(() => consoleError.mockRestore());

  it('asks for one full-quality picture file and uploads it as "data" with the parameters and the token', async () => {
    transferReports({ responseCode: 200, response: '{"Success":true,"Value":"a1.jpg"}' });
    const answer = await service.chooseImage('library', { compressWidth: 100, compressHeight: 100, compress: true }, { operation: 'userAvatar' });
    expect(answer).toEqual({ Success: true, Value: 'a1.jpg' });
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
    token = null;
    transferReports({ responseCode: 200, response: '{"Success":false,"Message":"不支持的上传类型"}' });
    await expect(service.chooseImage('camera', {})).resolves.toEqual({ Success: false, Message: '不支持的上传类型' });
    expect(camera.getPhoto).toHaveBeenCalledWith({ quality: 100, resultType: 'uri', source: 'CAMERA' });
    expect(transfer.upload.mock.calls[0][2]).toMatchObject({ params: {}, headers: {} });
  });

  it('counts 302 as success', async () => {
    transferReports({ responseCode: 302, response: '{"Success":true,"Value":"b.jpg"}' });
    await expect(service.chooseImage('library', {})).resolves.toEqual({ Success: true, Value: 'b.jpg' });
  });

  it.each([
    ['HTTP 500', { responseCode: 500, response: '{"message":"boom"}' }],
    ['HTTP 401', { responseCode: 401, response: '' }],
    ['a 200 body that is not JSON', { responseCode: 200, response: '<html>' }],
  ])('fails %s with the fixed text and logs the transfer result', async (_name, result) => {
    transferReports(result);
    await expect(service.chooseImage('library', {})).rejects.toThrow(FAILED);
    const [logged] = consoleError.mock.calls[0];
    expect(JSON.parse(logged as string)).toEqual({ bytesSent: 10, ...result });
  });

  it('fails a transfer that got no answer with the fixed text', async () => {
    transfer.upload.mockRejectedValue(new TypeError('Failed to fetch'));
    await expect(service.chooseImage('library', {})).rejects.toThrow(FAILED);
    expect(consoleError).toHaveBeenCalled();
  });

  it('uploads nothing when the customer cancels the picker', async () => {
    const cancelled = new Error('User cancelled photos app');
    camera.getPhoto.mockRejectedValue(cancelled);
    await expect(service.chooseImage('library', {})).rejects.toBe(cancelled);
    expect(transfer.upload).not.toHaveBeenCalled();
  });
});
