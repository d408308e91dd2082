// The same rule as storage.rules, for the local stand-in: keep the two in step.
//
//   UserDisplayPictures/<phone>.jpg: written only by the signed-in customer whose verified phone
//   number (the token's phone_number) is <phone>, only images, at most 5 MB; read by anyone signed in.
//   Everything else: nobody.

export const PICTURE_FOLDER = 'UserDisplayPictures';
export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

/** The claims of a verified ID token that the rule reads. */
export type TokenClaims = { sub: string; phone_number?: string };

/** The object a write would leave behind (absent for a delete). */
export type IncomingResource = { size: number; contentType: string };

export type StorageRequest =
  | { kind: 'read'; path: string; auth: TokenClaims | undefined }
  | { kind: 'write'; path: string; auth: TokenClaims | undefined; resource: IncomingResource | undefined };

function pictureName(path: string): string | undefined {
  const [folder, name, ...rest] = path.split('/');
  return folder === PICTURE_FOLDER && name !== undefined && name !== '' && rest.length === 0 ? name : undefined;
}

const IMAGE = /^image\/.*$/;

export function isAllowed(request: StorageRequest): boolean {
  const name = pictureName(request.path);
  if (name === undefined || request.auth === undefined) return false;
  if (request.kind === 'read') return true;
  const phone = request.auth.phone_number;
  const { resource } = request;
  return (
    typeof phone === 'string' &&
    name === `${phone}.jpg` &&
    resource !== undefined &&
    resource.size <= MAX_PICTURE_BYTES &&
    IMAGE.test(resource.contentType)
  );
}
