// The bottom strip banner of the popups.
import { Configs } from '../../configs';
import { BannerBox } from './banner';

export function BtmAd() {
  return <BannerBox class="btm-ad" slot={Configs.get('UNIONAD_BOTTOM_BANNER_ID')} boxUnits={120} widthUnits={750} heightUnits={120} />;
}
