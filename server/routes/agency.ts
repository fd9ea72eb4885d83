import { badRequest, fail, ok } from '../envelope.ts';
import { originOf, type FamilyDefinition } from '../family.ts';
import { asUser } from './user.ts';

const PICTURE_PATH_RE = /^\/pic\/[A-Za-z0-9][A-Za-z0-9._-]*$/;

/**
 * A picture this server serves: a /pic/ path, or its address at the origin the client reached us
 * at (the upload helper's prefix). Anything else could make the avatar load from elsewhere.
 */
export function isOwnPicture(address: string, origin: string | undefined): boolean {
  if (address.startsWith('/')) return PICTURE_PATH_RE.test(address);
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  return (
    origin !== undefined &&
    url.origin === origin &&
    !url.username &&
    !url.password &&
    !url.search &&
    !url.hash &&
    PICTURE_PATH_RE.test(url.pathname)
  );
}

export const agencyRoutes: FamilyDefinition = (family) => {
  family.form(
    '/agency/agency/saveAgencyData.do',
    { session: true },
    asUser((user, { fields, request }) => {
      const logo = fields.logo;
      if (logo === undefined) return badRequest();
      if (!isOwnPicture(logo, originOf(request))) return fail(400, '图片地址无效');
      user.headImg = logo;
      return ok(null, '保存成功');
    }),
  );
};
