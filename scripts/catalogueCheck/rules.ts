// The catalogue client's own rules, as the check uses them: nothing here decides anything itself.
import { scanTelegramLinks } from '../../src/catalogue/WordPressAPI';

export { videoIdFrom } from '../../src/catalogue/videoIdFrom';
export {
  findRatingText as writtenRating,
  mapPost,
  ANSWER_BYTE_LIMIT as answerByteLimit,
  MAX_CATEGORY_PAGES as pageLimit,
  MAX_POSTS_PER_CATEGORY as postLimit,
  REQUEST_TIME_LIMIT_MS as requestTimeLimitMs,
  WordPressAPI,
} from '../../src/catalogue/WordPressAPI';

/** The links of a body that start like watch links but are on another host. */
export function droppedTelegramLinks(body: string, host: string): string[] {
  return scanTelegramLinks(body, host).dropped.map(({ link }) => link);
}
