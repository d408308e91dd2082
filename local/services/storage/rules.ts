// The same rule as storage.rules, for the local stand-in: keep the two in step.
//
//   UserDisplayPictures/<phone>.jpg: written only by the signed-in customer whose verified phone
//   number (the token's phone_number) is <phone>, only JPEG, PNG or WebP pictures, at most 5 MB;
//   read by anyone signed in.
//   catalogue/<picture>: the catalogue's pictures, written only by staff (the `staff` custom claim),
//   the same kinds and size; read by anyone signed in.
//   Everything else: nobody.
//
// The real rules can read only the content type an upload declares; the stand-in also reads the
// bytes' own header and refuses a file whose kind is not the one declared, so a text file named
// .png is caught locally as it would be by any reader.

export const PICTURE_FOLDER = 'UserDisplayPictures';
export const CATALOGUE_FOLDER = 'catalogue';
export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

/** The claims of a verified ID token that the rule reads. */
export type TokenClaims = { sub: string; phone_number?: string; staff?: boolean };

/** The object a write would leave behind (absent for a delete): its header's kind, by `pictureTypeOf`. */
export type IncomingResource = { size: number; contentType: string; headerType: string | undefined };

export type StorageRequest =
  | { kind: 'read'; path: string; auth: TokenClaims | undefined }
  | { kind: 'write'; path: string; auth: TokenClaims | undefined; resource: IncomingResource | undefined };

function nameIn(wanted: string, path: string): string | undefined {
  const [folder, name, ...rest] = path.split('/');
  return folder === wanted && name !== undefined && name !== '' && rest.length === 0 ? name : undefined;
}

const pictureName = (path: string) => nameIn(PICTURE_FOLDER, path) ?? nameIn(CATALOGUE_FOLDER, path);

/** Pictures a browser shows as pictures only: an SVG can carry script. */
export const PICTURE_CONTENT_TYPES: readonly string[] = ['image/jpeg', 'image/png', 'image/webp'];

function writesOwnPicture(path: string, auth: TokenClaims | undefined): boolean {
  const phone = auth?.phone_number;
  return typeof phone === 'string' && nameIn(PICTURE_FOLDER, path) === `${phone}.jpg`;
}

function writesCataloguePicture(path: string, auth: TokenClaims | undefined): boolean {
  return auth?.staff === true && nameIn(CATALOGUE_FOLDER, path) !== undefined;
}

const mayWrite = (path: string, auth: TokenClaims | undefined) =>
  writesOwnPicture(path, auth) || writesCataloguePicture(path, auth);

export function isAllowed(request: StorageRequest): boolean {
  if (request.kind === 'read') return pictureName(request.path) !== undefined && request.auth !== undefined;
  const { resource } = request;
  return (
    mayWrite(request.path, request.auth) &&
    resource !== undefined &&
    resource.size <= MAX_PICTURE_BYTES &&
    PICTURE_CONTENT_TYPES.includes(resource.contentType) &&
    resource.headerType === resource.contentType
  );
}

/**
 * Whether a write by `auth` at `path` (anywhere, when not yet known) could be allowed at all,
 * whatever it stores: decided before a body is read.
 */
export function mayWriteAt(path: string | undefined, auth: TokenClaims | undefined): boolean {
  return path === undefined ? typeof auth?.phone_number === 'string' || auth?.staff === true : mayWrite(path, auth);
}
