// The platform for tests: every service is a recording fake the test can steer.
//   const fake = createFakePlatform({ prefs: { appToken: 't', appRule: '1' } });
//   installPlatform(fake);
//   fake.ads.queueVideo('complete', 'error');
import { FakeAds } from './ads/fake';
import { FakeAnalytics } from './analytics/fake';
import { FakeAudio } from './audio/fake';
import { FakeOverlay } from './overlay/fake';
import { FakeDevice, FakeLifecycle, FakePackageInfo, FakePermissions, FakePrefs } from './system/fake';
import type { Platform } from './types';
import { FakeUpdater } from './updater/fake';
import { FakeWechat } from './wechat/fake';

export type { PendingVideo, SplashOutcome, VideoOutcome } from './ads/fake';
export type { AudioCall } from './audio/fake';
export { FakeAudioPlayer } from './audio/fake';
export type { OverlayCall } from './overlay/fake';
export type { FakeDownload } from './updater/fake';
export { FakeUpdateDialog } from './updater/fake';
/**
 * Exported as values as well as types, so a test can construct a single fake without building the
 * whole platform.
 */
export {
  FakeAds,
  FakeAnalytics,
  FakeAudio,
  FakeDevice,
  FakeLifecycle,
  FakeOverlay,
  FakePackageInfo,
  FakePermissions,
  FakePrefs,
  FakeUpdater,
  FakeWechat,
};

/**
 * Narrows every listed service to its fake class, so a test reaches steering members such as
 * ads.queueVideo or updater.lastDownload without a cast, while the object still passes as a
 * Platform.
 */
export interface FakePlatform extends Platform {
  prefs: FakePrefs;
  device: FakeDevice;
  packageInfo: FakePackageInfo;
  permissions: FakePermissions;
  lifecycle: FakeLifecycle;
  ads: FakeAds;
  analytics: FakeAnalytics;
  wechat: FakeWechat;
  audio: FakeAudio;
  overlay: FakeOverlay;
  updater: FakeUpdater;
}

export interface FakePlatformOptions {
  /** Stored preferences at start, e.g. { appToken: 't', appRule: '1' }. */
  prefs?: Record<string, string>;
  /**
   * Left out, the channel keeps the default that FakePackageInfo sets itself; the same goes for
   * version.
   */
  channel?: string;
  version?: string;
}

/**
 * Builds new fakes on each call, so state set on one platform's services does not sit on
 * another's. It installs nothing: code that goes through platform() needs installPlatform with the
 * result first.
 */
export function createFakePlatform(options: FakePlatformOptions = {}): FakePlatform {
  const packageInfo = new FakePackageInfo();
  // Compared with undefined rather than tested for truth, so an empty string is passed on as a
  // given channel.
  if (options.channel !== undefined) packageInfo.channelName = options.channel;
  if (options.version !== undefined) packageInfo.versionName = options.version;
  return {
    prefs: new FakePrefs(options.prefs),
    device: new FakeDevice(),
    packageInfo,
    permissions: new FakePermissions(),
    lifecycle: new FakeLifecycle(),
    ads: new FakeAds(),
    analytics: new FakeAnalytics(),
    wechat: new FakeWechat(),
    audio: new FakeAudio(),
    overlay: new FakeOverlay(),
    updater: new FakeUpdater(),
  };
}
