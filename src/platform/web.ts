// The platform for the browser.
import { WebAds } from './ads/web';
import { WebAnalytics } from './analytics/web';
import { WebAudio } from './audio/web';
import { installBack } from './layer';
import { WebOverlay } from './overlay/web';
import { WebDevice, WebLifecycle, WebPackageInfo, WebPermissions, WebPrefs } from './system/web';
import type { Platform } from './types';
import { WebUpdater } from './updater/web';
import { WebWechat } from './wechat/web';
import './platform.css';

export function createWebPlatform(): Platform {
  installBack();
  // One instance serves three places: the platform's own lifecycle field, the ads and WeChat.
  // WebWechat calls coverApp on it as a sheet opens, so a second instance there would cut that
  // cover off from the lifecycle the app holds.
  const lifecycle = new WebLifecycle();
  return {
    prefs: new WebPrefs(),
    device: new WebDevice(),
    packageInfo: new WebPackageInfo(),
    permissions: new WebPermissions(),
    lifecycle,
    ads: new WebAds(lifecycle),
    analytics: new WebAnalytics(),
    wechat: new WebWechat(lifecycle),
    audio: new WebAudio(),
    overlay: new WebOverlay(),
    updater: new WebUpdater(),
  };
}
