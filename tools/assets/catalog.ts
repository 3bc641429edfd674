// Every asset the generator makes, in contact-sheet order.
import { accountAssets } from './families/account.ts';
import { mediaAssets } from './families/media.ts';
import { popupAssets } from './families/popups.ts';
import { questionAssets } from './families/questions.ts';
import { quizAssets } from './families/quiz.ts';
import { rewardAssets } from './families/rewards.ts';
import { shellAssets } from './families/shell.ts';
import { soundAssets } from './families/sounds.ts';
import type { Asset } from './kit/types.ts';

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
