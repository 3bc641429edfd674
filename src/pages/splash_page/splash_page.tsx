// The full-screen splash ad with the brand band under it.
import { useEffect, useRef } from 'preact/hooks';
import { useRoute } from '../../helper/route_host';
import { useScreenState } from '../../helper/use_state';
import { _SplashPageState } from './splash_state';
import './splash_page.css';

export function SplashPage() {
  const route = useRoute();
  // Outside a route the id is null, and the state then closes nothing when the ad ends.
  const state = useScreenState(() => new _SplashPageState(route?.id ?? null));
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // start() goes first, so the splash is marked as up and logged before the ad can report
    // anything.
    state.start();
    if (host.current) state.mountAd(host.current);
  }, [state]);
  return (
    <div class="splash-page">
      <div class="splash-ad" ref={host} />
      <img class="splash-band" src="assets/images/img_start_2.png" alt="" draggable={false} />
    </div>
  );
}
