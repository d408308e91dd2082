import { createHash, randomUUID } from 'node:crypto';
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

// The stand-in's objects on disk: one folder per bucket, each object as its bytes and its metadata
// (the resource the SDK reads), under a file name that encodes the whole object name, so no name
// can reach outside its bucket's folder.

/** The object resource as the Storage REST protocol describes it. */
export type ObjectResource = {
  name: string;
  bucket: string;
  generation: string;
  metageneration: string;
  contentType: string;
  size: string;
  md5Hash: string;
  timeCreated: string;
  updated: string;
  downloadTokens: string;
  metadata?: Record<string, string>;
};

export type StoredObject = { resource: ObjectResource; body: Buffer };

const BUCKET = /^[a-z0-9][a-z0-9._-]*$/i;

export function isBucketName(bucket: string): boolean {
  return BUCKET.test(bucket) && !bucket.includes('..');
}

export class ObjectStore {
  constructor(private readonly directory: string) {}

  private fileFor(bucket: string, name: string, kind: 'bytes' | 'meta'): string {
    if (!isBucketName(bucket)) throw new Error(`Not a bucket name: ${bucket}`);
    return join(this.directory, bucket, `${encodeURIComponent(name)}.${kind === 'bytes' ? 'bin' : 'json'}`);
  }

  async read(bucket: string, name: string): Promise<StoredObject | undefined> {
    try {
      const resource = JSON.parse(await readFile(this.fileFor(bucket, name, 'meta'), 'utf8')) as ObjectResource;
      return { resource, body: await readFile(this.fileFor(bucket, name, 'bytes')) };
    } catch {
      return undefined;
    }
  }

  /** Replaces the object; every upload gets a new download token, as a new picture gets a new address. */
  async write(
    bucket: string,
    name: string,
    body: Buffer,
    contentType: string,
    metadata?: Record<string, string>,
  ): Promise<ObjectResource> {
    const now = new Date();
    const earlier = await this.read(bucket, name);
    const resource: ObjectResource = {
      name,
      bucket,
      generation: String(now.getTime() * 1000),
      metageneration: '1',
      contentType,
      size: String(body.length),
      md5Hash: createHash('md5').update(body).digest('base64'),
      timeCreated: earlier?.resource.timeCreated ?? now.toISOString(),
      updated: now.toISOString(),
      downloadTokens: randomUUID(),
      ...(metadata === undefined ? {} : { metadata }),
    };
    await mkdir(join(this.directory, bucket), { recursive: true });
    // Bytes first, then the metadata that names them: a reader never meets metadata without its bytes.
    await this.replace(this.fileFor(bucket, name, 'bytes'), body);
    await this.replace(this.fileFor(bucket, name, 'meta'), JSON.stringify(resource));
    return resource;
  }

  private async replace(file: string, content: Buffer | string): Promise<void> {
    const scratch = `${file}.${randomUUID()}.tmp`;
    await writeFile(scratch, content);
    await rename(scratch, file);
  }
}
