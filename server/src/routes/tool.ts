import type { FastifyInstance } from 'fastify';
import { mkdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { UPLOAD_LIMIT_BYTES } from '../limits.js';
import { withCustomer, type Context } from '../context.js';
import { whenWritable } from '../db/write.js';
import { fail, ok } from '../http/answer.js';
import { malformedRequest } from '../http/errors.js';
import { intIn, record } from '../http/parse.js';
import { randomHex } from '../security/digest.js';
import { AVATAR_FOLDER, REVIEW_IMAGE_FOLDER } from '../views/folders.js';

/** Each upload operation keeps its pictures in one folder of its own, whatever path the client names. */
const UPLOAD_FOLDERS = new Map<string, string>([
  ['userAvatar', AVATAR_FOLDER],
  ['uploadreviewimage', REVIEW_IMAGE_FOLDER],
]);

/** Writes under a temporary name and moves into place only when whole, so a failed write leaves nothing. */
function writeWhole(file: string, data: Buffer): void {
  // The partial file lies beside the final one, so the rename stays within one directory. The wx
  // flag makes the write fail if the partial name already exists.
  const partial = `${file}.part`;
  try {
    writeFileSync(partial, data, { flag: 'wx' });
    renameSync(partial, file);
  } catch (error) {
    // With force a partial file that was never created raises no second error, which would hide
    // the first one.
    rmSync(partial, { force: true });
    throw error;
  }
}

/**
 * The review form shows a picture at the image base URL followed directly by the answer, so review
 * pictures answer their path from the site root; the profile saves an avatar's bare file name.
 */
const answerOf = (operation: string, fileName: string) =>
  operation === 'uploadreviewimage' ? `${REVIEW_IMAGE_FOLDER}${fileName}` : fileName;

/**
 * Judges by the leading bytes, not by the file name or declared type, and the result becomes the
 * stored extension. Data too short for a signature gives null.
 */
function pictureType(data: Buffer): 'jpg' | 'png' | null {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'jpg';
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (data.length >= 8 && png.every((byte, i) => data[i] === byte)) return 'png';
  return null;
}

export function toolRoutes(app: FastifyInstance, ctx: Context): void {
  const { db, regions } = ctx;

  app.get('/api/tool/ProvinceList', async () => ok(regions.provinceList()));

  app.get('/api/tool/CityList', async (request) => {
    const provinceId = intIn(record(request.query).provinceId, 1, 999_999);
    return provinceId === undefined ? fail('参数错误', []) : ok(regions.childrenOf(provinceId, 1));
  });

  app.get('/api/tool/CountyList', async (request) => {
    const cityId = intIn(record(request.query).cityId, 1, 999_999);
    return cityId === undefined ? fail('参数错误', []) : ok(regions.childrenOf(cityId, 2));
  });

  app.post(
    '/api/tool/Upload',
    withCustomer(async (request, uid) => {
      if (!request.isMultipart()) return fail('请选择图片');
      const fields = new Map<string, string>();
      let data: Buffer | null = null;
      try {
        for await (const part of request.parts()) {
          if (part.type === 'file') {
            const content = await part.toBuffer();
            if (part.fieldname === 'data') data = content;
          } else if (typeof part.value === 'string') {
            fields.set(part.fieldname, part.value);
          }
        }
      } catch (error) {
        if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') {
          return fail(`图片不能超过${UPLOAD_LIMIT_BYTES / 1024 / 1024}MB`);
        }
        // Whatever else stops the parts from being read is the body's fault: no boundary, or cut short.
        throw malformedRequest(error);
      }
      const operation = fields.get('operation') ?? '';
      const folder = UPLOAD_FOLDERS.get(operation);
      if (!folder) return fail('不支持的上传类型');
      if (!data || data.length === 0) return fail('请选择图片');
      const type = pictureType(data);
      if (!type) return fail('只能上传JPEG或PNG图片');
      const fileName = `${randomHex(16)}.${type}`;
      const dir = join(
        ctx.settings.uploadDir,
        ...folder
          .replace(/^\/upload\//, '')
          .split('/')
          .filter(Boolean),
      );
      try {
        mkdirSync(dir, { recursive: true });
        writeWhole(join(dir, fileName), data);
      } catch (error) {
        request.log.error(error);
        return fail('图片保存失败，请稍后再试');
      }
      await whenWritable(db, () =>
        db
          .prepare('INSERT INTO uploads (uid, operation, file_name, created_at) VALUES (?, ?, ?, ?)')
          .run(uid, operation, fileName, Date.now()),
      );
      return ok(answerOf(operation, fileName), '上传成功');
    }),
  );
}
