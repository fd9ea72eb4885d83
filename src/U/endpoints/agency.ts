/** The dealer's own shop record. */
import { ignored, postForm, type Result } from './call';

/** Sets the shop's logo, which is also the user's avatar: a picture address of the upload helper. */
export function saveAgencyData(request: { logo: string }): Promise<Result<void>> {
  return postForm(
    '/agency/agency/saveAgencyData.do',
    { logo: request.logo },
    { refused: 'unlessSuccess', reply: ignored },
  );
}
