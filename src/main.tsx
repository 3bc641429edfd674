// Process entry: installs the browser platform and runs the root application.
import { render } from 'preact';
import { Configs } from './configs';
import { installSystemBack, RouteHost } from './helper/route_host';
import { screenUtil } from './helper/screen';
import { MyHomePage } from './main/home_page';
import { installPlatform } from './platform';
import { createWebPlatform } from './platform/web';
import './styles/base.css';

function applyScale(): void {
  screenUtil.update(window.innerWidth, window.innerHeight);
  const root = document.documentElement.style;
  root.setProperty('--u', `${screenUtil.scale}px`);
  root.setProperty('--canvas-width', `${screenUtil.width}px`);
}

export function MyApp() {
  return (
    <div class="canvas">
      <MyHomePage />
      <RouteHost />
      {Configs.current === 'dev' && <div class="debug-banner">DEBUG</div>}
    </div>
  );
}

export function main(): void {
  installPlatform(createWebPlatform());
  document.title = Configs.get('APP_NAME');
  applyScale();
  window.addEventListener('resize', applyScale);
  // Best effort: a browser tab ignores the lock, an installed app honours the manifest.
  const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
  orientation?.lock?.('portrait-primary').catch(() => {});
  installSystemBack(window);
  const host = document.getElementById('app');
  if (host) render(<MyApp />, host);
}

main();
