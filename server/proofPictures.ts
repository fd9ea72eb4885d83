/** The most proof pictures a refund, a return or a dealer's refusal carries. */
export const MAX_PROOF_PICTURES = 3;
const PICTURE = /^https?:\/\/[^\s"'<>]+$/;

/**
 * The proof pictures a request lists, at most three http(s) addresses; or, when they cannot be
 * taken, the refusal in words that say why.
 */
export function proofPictures(urls: unknown): { pictures: string[] } | { refusal: string } {
  if (!Array.isArray(urls)) return { refusal: '凭证图片格式错误' };
  if (urls.length > MAX_PROOF_PICTURES) return { refusal: `凭证图片最多${MAX_PROOF_PICTURES}张` };
  if (!urls.every((url): url is string => typeof url === 'string' && PICTURE.test(url)))
    return { refusal: '凭证图片地址无效' };
  return { pictures: urls };
}
