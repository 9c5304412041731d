import * as fs from 'node:fs';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { client, freshCustomer, registerCustomer, startServer, type FreshCustomer, type TestServer } from './helpers.js';

vi.mock('node:fs', async (importOriginal) => {
  const original = await importOriginal<typeof import('node:fs')>();
  return { ...original, writeFileSync: vi.fn(original.writeFileSync) };
});

let server: TestServer;
let uploader: FreshCustomer;
beforeAll(async () => {
  server = await startServer();
  uploader = await freshCustomer(server.app);
});
afterAll(() => server.close());

const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(64, 1)]);
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64, 2)]);

/** A multipart body as the file transfer sends it: the picture in "data" plus the upload fields. */
function multipart(file: Buffer, fields: Record<string, string>, fileName = 'name.jpeg') {
  const boundary = '----velmora-test-boundary';
  const parts = Object.entries(fields).map(
    ([name, value]) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
  );
  const payload = Buffer.concat([
    Buffer.from(
      parts.join('') +
        `--${boundary}\r\nContent-Disposition: form-data; name="data"; filename="${fileName}"\r\nContent-Type: image/jpeg\r\n\r\n`,
    ),
    file,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

const upload = (token: string | undefined, file: Buffer, fields: Record<string, string>, fileName?: string) => {
  const body = multipart(file, fields, fileName);
  return client(server.app, token).inject({ method: 'POST', url: '/api/tool/Upload', payload: body.payload, headers: body.headers });
};

describe('picture upload', () => {
  it('needs a signed-in customer', async () => {
    expect((await upload(undefined, PNG, { operation: 'userAvatar' })).json().Value).toBe('unauthorize');
  });

  it('stores an avatar under a name of its own, in the avatar folder whatever path is asked for', async () => {
    const answer = (await upload(uploader.token, PNG, { operation: 'userAvatar', path: '../../../etc/' }, '../../evil.png')).json();
    expect(answer.Success).toBe(true);
    expect(answer.Value).toMatch(/^[0-9a-f]{32}\.png$/);
    expect(existsSync(join(server.dataDir, 'upload/user/thumb100_100', answer.Value))).toBe(true);
    expect(readdirSync(server.dataDir)).not.toContain('evil.png');
    const served = await server.app.inject({ method: 'GET', url: `/upload/user/thumb100_100/${answer.Value}` });
    expect(served.statusCode).toBe(200);
    expect(served.rawPayload.equals(PNG)).toBe(true);
    expect(served.headers['x-content-type-options']).toBe('nosniff');
  });

  it('answers a review picture by its path from the site root, which a review of an own line accepts', async () => {
    const review = (await upload(uploader.token, JPEG, { operation: 'uploadreviewimage', path: '/upload/user/productReview/' })).json();
    expect(review).toMatchObject({ Success: true, Value: expect.stringMatching(/^\/upload\/user\/productReview\/[0-9a-f]{32}\.jpg$/) });
    const served = await server.app.inject({ method: 'GET', url: review.Value });
    expect(served.statusCode).toBe(200);
    expect(served.rawPayload.equals(JPEG)).toBe(true);

    const placed = await client(server.app).post('/__test/orders', { phone: uploader.mobile, state: 120 });
    expect(placed.statusCode, placed.body).toBe(200);
    const { oid } = placed.json();
    const [line] = (await uploader.api.post('/api/ucenter/orderinfo', { orderId: oid })).json().Value.OrderProductList;
    const saved = await uploader.api.post('/api/ucenter/ReviewProduct', {
      oid,
      recordId: line.RecordId,
      stars: 4,
      message: '好吃',
      images: review.Value,
    });
    expect(saved.json()).toMatchObject({ Success: true });
    const stored = (await uploader.api.post('/api/ucenter/ReviewOrder', { oid, recordId: line.RecordId })).json();
    expect(`${stored.ImagePath}${stored.Value.Images[0]}`).toBe(review.Value);
  });

  it.each([
    ['a GIF', Buffer.from('GIF89a-not-allowed'), { operation: 'userAvatar' }],
    ['a script named .png', Buffer.from('<script>alert(1)</script>'), { operation: 'userAvatar' }],
    ['an empty file', Buffer.alloc(0), { operation: 'userAvatar' }],
    ['an unknown operation', PNG, { operation: 'anything' }],
    ['no operation', PNG, {}],
    ...['constructor', '__proto__', 'toString', 'hasOwnProperty'].map((operation): [string, Buffer, Record<string, string>] => [
      `the operation "${operation}"`,
      PNG,
      { operation },
    ]),
    ['a picture over 5 MB', Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024)]), { operation: 'userAvatar' }],
  ])('refuses %s', async (_case, file, fields) => {
    const before = readdirSync(join(server.dataDir, 'upload/user/thumb100_100')).length;
    const response = await upload(uploader.token, file, fields);
    expect(response.statusCode).toBe(200);
    expect(response.json().Success).toBe(false);
    expect(readdirSync(join(server.dataDir, 'upload/user/thumb100_100'))).toHaveLength(before);
  });

  it.each([
    [
      'multipart without a boundary',
      (body: ReturnType<typeof multipart>) => ({ ...body, headers: { 'content-type': 'multipart/form-data' } }),
    ],
    ['a body cut short inside the picture', (body: ReturnType<typeof multipart>) => ({ ...body, payload: body.payload.subarray(0, -30) })],
    [
      'a body cut short inside a part header',
      (body: ReturnType<typeof multipart>) => ({ ...body, payload: body.payload.subarray(0, body.payload.indexOf('filename') + 4) }),
    ],
  ])('refuses %s as a malformed request', async (_case, broken) => {
    const folder = join(server.dataDir, 'upload/user/thumb100_100');
    const before = readdirSync(folder);
    const { payload, headers } = broken(multipart(PNG, { operation: 'userAvatar' }));
    const response = await client(server.app, uploader.token).inject({ method: 'POST', url: '/api/tool/Upload', payload, headers });
    expect([response.statusCode, response.json().Message]).toEqual([400, '请求格式错误']);
    expect(readdirSync(folder)).toEqual(before);
  });

  it('leaves no file behind when the disk fills up part-way', async () => {
    const folder = join(server.dataDir, 'upload/user/thumb100_100');
    const before = readdirSync(folder);
    vi.mocked(fs.writeFileSync).mockImplementationOnce((file) => {
      fs.appendFileSync(file as string, PNG.subarray(0, 4));
      throw Object.assign(new Error('ENOSPC: no space left on device, write'), { code: 'ENOSPC' });
    });
    const response = await upload(uploader.token, PNG, { operation: 'userAvatar' });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toMatchObject({ Success: false, Message: '图片保存失败，请稍后再试' });
    expect(readdirSync(folder)).toEqual(before);
  });

  it('lets only the uploader save the picture as avatar', async () => {
    const profile = async () => (await uploader.api.get('/api/ucenter/UserInfo')).json().Value.UserInfo;
    const form = async (avatar: string) => {
      const info = await profile();
      return {
        NickName: info.NickName,
        Avatar: avatar,
        RealName: info.RealName,
        Gender: info.Gender,
        Bday: info.Bday,
        RegionId: info.RegionId,
        Address: info.Address,
        Bio: info.Bio,
      };
    };
    const mine = (await upload(uploader.token, PNG, { operation: 'userAvatar' })).json().Value;
    const strangerToken = await registerCustomer(server.app, '13600000004');
    const theirs = (await upload(strangerToken, PNG, { operation: 'userAvatar' })).json().Value;
    const review = (await upload(uploader.token, PNG, { operation: 'uploadreviewimage' })).json().Value.split('/').pop();

    for (const avatar of [theirs, review, 'https://tracker.example/pixel.png', '../velmora.db']) {
      expect((await uploader.api.form('/api/ucenter/EditUser', await form(avatar))).json().Success).toBe(false);
    }
    expect((await uploader.api.form('/api/ucenter/EditUser', await form(mine))).json()).toMatchObject({ Success: true });
    expect((await uploader.api.get('/api/ucenter/index')).json().Data.Avatar).toBe(mine);
    expect((await profile()).Avatar).toBe(mine);
  });
});
