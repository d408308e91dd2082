import { createHash, randomUUID } from 'node:crypto';
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

// The stand-in's objects on disk: one folder per bucket, each object one file holding its resource
// (the metadata the SDK reads) on a first line and its bytes after it, so that an object's bytes and
// its details are only ever replaced together. The file name encodes the whole object name, so no
// name can reach outside its bucket's folder.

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

const RECORD_END = 0x0a;

/** One object as it is stored: JSON never holds a raw line break, so the first one ends it. */
function record({ resource, body }: StoredObject): Buffer {
  return Buffer.concat([Buffer.from(`${JSON.stringify(resource)}\n`), body]);
}

function parseRecord(stored: Buffer): StoredObject {
  const end = stored.indexOf(RECORD_END);
  return {
    resource: JSON.parse(stored.subarray(0, end).toString('utf8')) as ObjectResource,
    body: stored.subarray(end + 1),
  };
}

export class ObjectStore {
  constructor(private readonly directory: string) {}

  private fileFor(bucket: string, name: string, kind: 'object' | 'bin' | 'json'): string {
    if (!isBucketName(bucket)) throw new Error(`Not a bucket name: ${bucket}`);
    return join(this.directory, bucket, `${encodeURIComponent(name)}.${kind}`);
  }

  async read(bucket: string, name: string): Promise<StoredObject | undefined> {
    try {
      return parseRecord(await readFile(this.fileFor(bucket, name, 'object')));
    } catch {
      return this.readEarlierLayout(bucket, name);
    }
  }

  /** Objects stored before bytes and details shared one file: the details, then the bytes beside them. */
  private async readEarlierLayout(bucket: string, name: string): Promise<StoredObject | undefined> {
    try {
      const resource = JSON.parse(await readFile(this.fileFor(bucket, name, 'json'), 'utf8')) as ObjectResource;
      return { resource, body: await readFile(this.fileFor(bucket, name, 'bin')) };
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
    // Written aside, then renamed over the object: a reader meets the old object or the new one whole.
    const file = this.fileFor(bucket, name, 'object');
    const scratch = `${file}.${randomUUID()}.tmp`;
    await writeFile(scratch, record({ resource, body }));
    await rename(scratch, file);
    return resource;
  }
}
