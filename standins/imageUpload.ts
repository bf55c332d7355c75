import type { Hono } from 'hono';
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { EndpointModule, StandinContext } from './context';
import { DEMO_EMPLOYEE } from './demo';

/**
 * The image upload server: a multipart POST of the ticket's image. Stored images go to a
 * temporary directory of the server's own, under names the server makes; nothing of the
 * request names a path.
 *
 * Scenarios: `upload.refused` (the store is down), `upload.emptyPath` (stored nothing, said
 * nothing), `upload.hold`, `upload.down` (an HTTP error).
 */

export const UPLOAD_PATH = '/uploadimage';
export const MAX_IMAGE_BYTES = 5 * 1024 * 1024;
/** Where the stored images are said to lie. */
export const IMAGE_BASE = 'https://uploads.standin.test/voc/';

const EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
};

let directory: string | undefined;

/** The run's own upload directory, made on the first upload and removed when the process ends. */
function uploadDirectory(): string {
  if (directory === undefined) {
    const made = mkdtempSync(join(tmpdir(), 'standin-uploads-'));
    directory = made;
    process.once('exit', () => rmSync(made, { recursive: true, force: true }));
  }
  return directory;
}

const refused = (Code: number, Reason: string) => ({ Code, Reason, status: Code });

async function store(ctx: StandinContext, image: File): Promise<string> {
  const count = ((ctx.store.get('upload.count') as number | undefined) ?? 0) + 1;
  ctx.store.set('upload.count', count);
  const name = `${count}-${randomUUID()}.${EXTENSIONS[image.type] ?? 'img'}`;
  writeFileSync(join(uploadDirectory(), name), Buffer.from(await image.arrayBuffer()));
  return IMAGE_BASE + name;
}

export const registerImageUpload: EndpointModule = (app: Hono, ctx) => {
  app.post(UPLOAD_PATH, async (c) => {
    if (ctx.scenarios.has('upload.hold')) return ctx.hold();
    if (ctx.scenarios.has('upload.down')) return c.text('Service Unavailable', 503);
    let form: FormData;
    try {
      form = await c.req.raw.formData();
    } catch {
      return c.json(refused(400, 'The upload is not a multipart form'));
    }
    if (form.get('UPLOADED_BY') !== DEMO_EMPLOYEE.empid || form.get('VALIDATION_KEY') !== DEMO_EMPLOYEE.ak) {
      return c.json(refused(401, 'Invalid validation key'));
    }
    const image = form.get('IMAGE');
    if (!(image instanceof File) || !image.type.startsWith('image/')) {
      return c.json(refused(415, 'Only image files can be uploaded'));
    }
    if (image.size > MAX_IMAGE_BYTES) return c.json(refused(413, 'The image is larger than 5 MB'));
    if (ctx.scenarios.has('upload.refused'))
      return c.json(refused(503, 'The image store is not available, try later'));
    if (ctx.scenarios.has('upload.emptyPath'))
      return c.json({ Code: 200, Reason: '', status: 200, Data: { AwsPath: {} } });
    const path = await store(ctx, image);
    return c.json({
      Code: 200,
      Reason: 'Image uploaded',
      status: 200,
      Data: { AwsPath: { Image_Original_Path: path } },
    });
  });
};
