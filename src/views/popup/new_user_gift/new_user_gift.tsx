// Stand-in until this activity is built: it opens and closes like the real popup.
import { ComingSoonPopup } from '../coming_soon/coming_soon';
import type { NewUserGiftProps } from './screen';

export function NewUserGift(_props: NewUserGiftProps) {
  return <ComingSoonPopup title="新人礼包" />;
}
