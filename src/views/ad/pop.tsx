// The larger banner inside the reward result popup.
import { Configs } from '../../configs';
import { BannerBox } from './banner';

export function PopBannerAd() {
  return <BannerBox class="pop-ad" slot={Configs.get('UNIONAD_POP_BANNER_ID')} boxUnits={300} widthUnits={630} heightUnits={300} />;
}
