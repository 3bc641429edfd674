// The root: the portrait canvas with the home shell as its only page and the
// navigator's screens over it.
import { Configs } from '../configs';
import { RouteHost } from '../helper/route_host';
import { MyHomePage } from './home_page';

export function MyApp() {
  return (
    <div class="canvas">
      <MyHomePage />
      <RouteHost />
      {Configs.current === 'dev' && (
        <div class="debug-banner" aria-hidden="true">
          DEBUG
        </div>
      )}
    </div>
  );
}
