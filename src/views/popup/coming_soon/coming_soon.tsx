// A tidy stand-in popup for activities that are still on their way.
import { navigator } from '../../../helper/navigator';
import { useRoute } from '../../../helper/route_host';
import './coming_soon.css';

export interface ComingSoonPopupProps {
  /**
   * Used twice: as the ribbon's text and as the dialog's accessible name.
   */
  title: string;
  /** One line under the title. */
  text?: string;
}

/**
 * The backdrop, the confirm button and the corner button share one close handler, so they leave
 * the popup in the same way.
 */
export function ComingSoonPopup({ title, text = '活动正在准备中，敬请期待' }: ComingSoonPopupProps) {
  const route = useRoute();
  // Closing by route id removes this popup's own entry even if another page lies over it. Outside
  // a route there is no id, so it steps back instead.
  const close = () => (route ? navigator.close(route.id) : navigator.back());
  return (
    <div class="soon" data-testid="coming-soon" role="dialog" aria-modal="true" aria-label={title}>
      <div class="soon__backdrop" onClick={close} />
      <div class="soon__card">
        <div class="soon__ribbon">{title}</div>
        <div class="soon__gift" aria-hidden="true">
          <span class="soon__lid" />
          <span class="soon__box" />
        </div>
        <div class="soon__text">{text}</div>
        <button type="button" class="soon__ok" onClick={close}>
          知道了
        </button>
      </div>
      <button type="button" class="soon__close" aria-label="关闭" data-testid="coming-soon-close" onClick={close} />
    </div>
  );
}
