// Stand-in until this activity is built: it opens and closes like the real popup.
import { ComingSoonPopup } from '../coming_soon/coming_soon';
import type { PopupQianDaoProps } from './screen';

export function PopupQianDao(_props: PopupQianDaoProps) {
  return <ComingSoonPopup title="每日签到" />;
}
