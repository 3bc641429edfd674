// Contracts of the platform services the app talks to. Each folder under
// src/platform/ implements them for the browser (web) and for tests (fake).
import type { ComponentChildren } from 'preact';

export interface Subscription {
  cancel(): void;
}

/** Async key-value store ("appToken", "appRule"). */
export interface Preferences {
  getString(key: string): Promise<string | null>;
  /** The same read without waiting, where the store allows it (the request path uses it to start sooner). */
  getStringNow?(key: string): string | null;
  setString(key: string, value: string): Promise<void>;
}

export interface DeviceInfo {
  /** A random id created once and kept; "" when none can be had. */
  deviceId(): Promise<string>;
  /** The same id without waiting, where it can be had at once. */
  deviceIdNow?(): string;
}

export interface PackageInfo {
  /** Installed version name, for example "1.0.0". */
  version(): Promise<string>;
  /** Distribution channel recorded in the package; "" when none. May reject. */
  channel(): Promise<string>;
}

export interface Permissions {
  /** Asks for all of them in one request; the answers are not read. */
  request(permissions: readonly string[]): Promise<void>;
}

export type LifecycleState = 'inactive' | 'paused' | 'resumed';

export interface AppLifecycle {
  onChange(callback: (state: LifecycleState) => void): Subscription;
  /** The app is on screen now (not in the background, not under an SDK's screen). */
  readonly inForeground: boolean;
  /** Leaves the app (the second back press on the quiz tab). */
  exit(): void;
}

export interface AdStartOptions {
  appId: string;
  debug: boolean;
  notifications: boolean;
  lockScreen: boolean;
  multiProcess: boolean;
  directDownloadNetworkTypes: readonly string[];
  lightTitleBar: boolean;
}

export interface SplashCallbacks {
  onShow(): void;
  onClick(): void;
  onSkip(): void;
  onTimeOver(): void;
  onError(code: number, message: string): void;
}

export interface BannerOptions {
  slot: string;
  /** Express size in logical pixels, before the network caps it at the screen width. */
  width: number;
  height: number;
  deepLink: boolean;
}

export interface RewardedVideoOptions {
  slot: string;
  rewardName: string;
  extra: string;
  vertical: boolean;
  deepLink: boolean;
  loadKind: 'preload' | 'normal';
}

export interface RewardedVideoEvents {
  /** The video's screen has come up over the app (a show request only). */
  onShow?: () => void;
}

export interface RewardResult {
  code: number;
  message: string;
  verified: boolean;
}

export interface AdNetwork {
  start(options: AdStartOptions): Promise<void>;
  /** Mounts a splash ad into the element; returns a function that removes it. */
  mountSplash(host: HTMLElement, options: { slot: string; deepLink: boolean; express: boolean }, callbacks: SplashCallbacks): () => void;
  /** Mounts a banner into the element; returns a function that removes it. */
  mountBanner(host: HTMLElement, options: BannerOptions): () => void;
  /** Completes when the network is done with the request; rejects on an error. */
  rewardedVideo(options: RewardedVideoOptions, events?: RewardedVideoEvents): Promise<RewardResult>;
}

export interface AnalyticsStartOptions {
  androidKey: string;
  iosKey: string;
  channel: string;
  log: boolean;
  encrypt: boolean;
  processEvents: boolean;
  /** Pages are reported by the app's own page start and end calls, not collected by the SDK. */
  manualPages: boolean;
}

export interface AnalyticsRecord {
  kind: 'start' | 'event' | 'pageStart' | 'pageEnd';
  name: string;
  attributes?: Readonly<Record<string, string>>;
}

export interface Analytics {
  start(options: AnalyticsStartOptions): void;
  event(id: string, attributes: Readonly<Record<string, string>>): void;
  pageStart(page: string): void;
  pageEnd(page: string): void;
  /** What has been sent so far (tests and the browser journeys read it). */
  records(): readonly AnalyticsRecord[];
}

export interface WechatAuthResponse {
  kind: 'auth';
  code: string | null;
  state: string | null;
  country: string | null;
  lang: string | null;
  errCode: number;
  errStr: string | null;
}

export interface WechatShareResponse {
  kind: 'share';
  errCode: number;
  errStr: string | null;
}

export type WechatResponse = WechatAuthResponse | WechatShareResponse;

export interface WechatShareWebPage {
  url: string;
  title: string;
  description: string;
  thumbnailUrl: string;
  scene: 'session' | 'timeline';
}

export interface Wechat {
  register(appId: string): Promise<boolean>;
  authorize(scope: string, state: string): Promise<void>;
  shareWebPage(page: WechatShareWebPage): Promise<void>;
  responses(callback: (response: WechatResponse) => void): Subscription;
}

export interface AudioPlayer {
  /** Resolves when the source is ready, with its duration in ms (null when unknown). */
  setUrl(url: string): Promise<number | null>;
  /** A packaged sound under assets/audio/. */
  setAsset(path: string): Promise<number | null>;
  setLoop(loop: boolean): void;
  setVolume(volume: number): void;
  seek(ms: number): void;
  /** Starting before the source has loaded plays it as soon as it can. */
  play(): void;
  pause(): void;
  dispose(): void;
}

export interface Audio {
  createPlayer(): AudioPlayer;
}

export interface ToastOptions {
  position?: 'bottom' | 'center';
  durationMs?: number;
  /** A mark drawn above the text ("登录失败，请重试。" carries the error mark). */
  icon?: 'error' | 'success';
}

export interface CustomToastOptions {
  durationMs?: number;
  fadeMs?: number;
}

export interface Overlay {
  /**
   * Modal spinner with an optional text; blocks taps underneath. Returns the showing's number: a dismiss that
   * passes it leaves a spinner shown after it up (its own caller takes it down).
   */
  show(text?: string): number;
  /** Also ends the text toast on screen; passing a showing's number, only a toast shown since that showing. */
  dismiss(shown?: number): void;
  toast(text: string, options?: ToastOptions): void;
  cancelToast(): void;
  /** A picture toast; showing one removes the one before. Returns a function that removes it. */
  customToast(content: ComponentChildren, options?: CustomToastOptions): () => void;
  readonly isShowing: boolean;
}

export interface UpdateDialogOptions {
  title: string;
  content: string;
  buttonText: string;
  force: boolean;
  progressColor: string;
  onUpgrade(): void;
}

export interface UpdateDialogHandle {
  readonly isShowing: boolean;
  /** 0..1; from the first value above 0 the bar replaces the button. */
  setProgress(value: number): void;
  /** A failed download: show a retry in place of the bar. */
  showRetry(text: string): void;
  dismiss(): void;
}

export interface Updater {
  showDialog(options: UpdateDialogOptions): UpdateDialogHandle;
  /** An update dialog is up (from showDialog until it is dismissed): the app's screens lie under it. */
  readonly dialogShowing: boolean;
  /** Downloads and asks to install; reports percentages 0..100. */
  downloadAndInstall(url: string, fileName: string, onProgress: (percent: number) => void): Promise<void>;
}

export interface Platform {
  prefs: Preferences;
  device: DeviceInfo;
  packageInfo: PackageInfo;
  permissions: Permissions;
  lifecycle: AppLifecycle;
  ads: AdNetwork;
  analytics: Analytics;
  wechat: Wechat;
  audio: Audio;
  overlay: Overlay;
  updater: Updater;
}
