import type { PathSegments } from './types';

export class InvalidPathError extends Error {
  constructor(segment: string) {
    super(`"${segment}" cannot name a stored document or collection`);
    this.name = 'InvalidPathError';
  }
}

/** Ids come from outside (e-mail addresses, document ids): each must stay exactly one segment. */
export function checkedPath(segments: PathSegments): string[] {
  return segments.map((segment) => {
    if (segment === '' || segment === '.' || segment === '..' || segment.includes('/') || /^__.*__$/.test(segment)) {
      throw new InvalidPathError(segment);
    }
    return segment;
  });
}
