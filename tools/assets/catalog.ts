// Every asset the generator makes, in contact-sheet order.
import { accountAssets } from './families/account';
import { mediaAssets } from './families/media';
import { popupAssets } from './families/popups';
import { questionAssets } from './families/questions';
import { quizAssets } from './families/quiz';
import { rewardAssets } from './families/rewards';
import { shellAssets } from './families/shell';
import { soundAssets } from './families/sounds';
import type { Asset } from './kit/types';

/**
 * The spreads are joined in the order written, so moving a line moves that whole family on the
 * contact sheet. Within a family, the order comes from its own array.
 */
export const ALL: Asset[] = [
  ...shellAssets,
  ...quizAssets,
  ...popupAssets,
  ...rewardAssets,
  ...accountAssets,
  ...questionAssets,
  ...mediaAssets,
  ...soundAssets,
];
