// Process entry: installs the browser platform and runs the root application.
import { render } from 'preact';
import { Configs } from './configs';
import * as events from './helper/event_bus';
import { navigator } from './helper/navigator';
import { installSystemBack } from './helper/route_host';
import { screenUtil } from './helper/screen';
import { keepFocusOnTap, noPictureMenus } from './helper/tap_focus';
import { MyApp } from './main/my_app';
import { installPlatform, platform } from './platform';
import { createWebPlatform } from './platform/web';
import './styles/base.css';

export { MyApp };

function applyScale(): void {
  screenUtil.update(window.innerWidth, window.innerHeight);
  const root = document.documentElement.style;
  root.setProperty('--u', `${screenUtil.scale}px`);
  root.setProperty('--canvas-width', `${screenUtil.width}px`);
  // The turn-the-phone notice is for a phone on its side, not for a wide half of a split screen.
  document.documentElement.toggleAttribute('data-turned', deviceTurned());
  document.documentElement.toggleAttribute('data-short-page', pageUnits() < SHORT_PAGE_UNITS);
}

/**
 * The page above the tab bar on a 375 x 667 phone, in design units: the shortest that fits four options
 * clear of the tab icons. Browser bars, or the bar's fixed height on a narrow phone, leave less.
 */
const SHORT_PAGE_UNITS = 1214;
const TAB_BAR_PX = 60;

function pageUnits(): number {
  const root = getComputedStyle(document.documentElement);
  const inset = (name: string) => Number.parseFloat(root.getPropertyValue(name)) || 0;
  return (window.innerHeight - inset('--safe-top') - inset('--safe-bottom') - TAB_BAR_PX) / screenUtil.scale;
}

function deviceTurned(): boolean {
  const type = screen.orientation?.type;
  if (type) return type.startsWith('landscape');
  // Older Safari: only the deprecated angle; where neither is known the window's shape decides.
  const angle = (window as { orientation?: unknown }).orientation;
  return typeof angle === 'number' ? Math.abs(angle) === 90 : true;
}

export function main(): void {
  installPlatform(createWebPlatform());
  document.title = Configs.get('APP_NAME');
  applyScale();
  window.addEventListener('resize', applyScale);
  screen.orientation?.addEventListener?.('change', applyScale);
  // Best effort: a browser tab ignores the lock, an installed app honours the manifest.
  const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
  orientation?.lock?.('portrait-primary').catch(() => {});
  installSystemBack(window);
  keepFocusOnTap(document);
  noPictureMenus(document);
  if (Configs.current === 'dev') {
    // Development builds expose the app's services to the browser journeys and the console.
    (window as unknown as { __lumaq: unknown }).__lumaq = { platform: platform(), eventBus: events.eventBus, events, navigator, Configs };
  }
  const host = document.getElementById('app');
  if (host) render(<MyApp />, host);
  keepForOffline();
}

/** The installed app opens without a network too (built app only: development serves files live). */
function keepForOffline(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in window.navigator)) return;
  // After the first screen: the worker's install fetches the shell again.
  window.addEventListener('load', () => {
    const workers = window.navigator.serviceWorker;
    // A worker is told each file once: at a first install both `ready` and the take-over name the same one.
    const told = new WeakMap<ServiceWorker, Set<string>>();
    const keep = (worker: ServiceWorker | null | undefined, names: string[]) => {
      if (!worker) return;
      const known = told.get(worker) ?? new Set<string>();
      told.set(worker, known);
      const fresh = names.filter((name) => !known.has(name));
      for (const name of fresh) known.add(name);
      if (fresh.length > 0) worker.postMessage({ keep: fresh });
    };
    const loaded = () => performance.getEntriesByType('resource').map((entry) => entry.name);
    let active: ServiceWorker | null = null;
    // What this page fetched before the worker was there: pictures and sounds of the first screens.
    // On a slow link some are still on their way when it takes over, and nothing fetches them again.
    if (typeof PerformanceObserver === 'function') {
      new PerformanceObserver((list) => {
        const unkept = list.getEntries().filter((entry) => (entry as PerformanceResourceTiming).workerStart === 0);
        keep(
          workers.controller ?? active,
          unkept.map((entry) => entry.name),
        );
      }).observe({ type: 'resource' });
    }
    // A new build's worker takes over with a cache of its own, without those pictures.
    workers.addEventListener('controllerchange', () => keep(workers.controller, loaded()));
    workers
      .register('/sw.js')
      .then(() => workers.ready)
      .then((registration) => {
        active = registration.active;
        keep(active, loaded());
      })
      .catch((error) => console.debug('offline shell unavailable', error));
  });
}

main();
