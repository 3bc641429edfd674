// Stand-in until this activity is built: it opens and closes like the real popup.
import { ComingSoonPopup } from '../coming_soon/coming_soon';
import type { ChaiHongBaoProps } from './screen';

export function ChaiHongBao(_props: ChaiHongBaoProps) {
  return <ComingSoonPopup title="拆红包" />;
}
