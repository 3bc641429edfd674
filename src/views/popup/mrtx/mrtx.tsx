// Stand-in until this activity is built: it opens and closes like the real popup.
import { ComingSoonPopup } from '../coming_soon/coming_soon';
import type { MrtxPopProps } from './screen';

export function MrtxPop(_props: MrtxPopProps) {
  return <ComingSoonPopup title="每日提现" />;
}
