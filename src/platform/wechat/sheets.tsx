// The simulated WeChat's own screens: the login consent and the share confirmation.
import { useState } from 'preact/hooks';
import { mountSlot, takeBack, Z } from '../layer';
import type { WechatShareWebPage } from '../types';
import './sheets.css';

/**
 * Only these two scopes have wording of their own; Consent shows the raw scope string for others,
 * so an unknown scope still leaves a visible line.
 */
const SCOPE_TEXT: Record<string, string> = {
  snsapi_userinfo: '获取你的昵称、头像',
  snsapi_base: '获取你的公开信息',
};

function WechatMark() {
  return (
    <svg class="wx-mark" viewBox="0 0 48 48" aria-hidden="true">
      <ellipse cx="19" cy="20" rx="15" ry="12.5" fill="#fff" />
      <ellipse cx="31" cy="28" rx="12.5" ry="10.5" fill="#fff" stroke="#07c160" stroke-width="2" />
      <circle cx="14" cy="17" r="2" fill="#07c160" />
      <circle cx="24" cy="17" r="2" fill="#07c160" />
      <circle cx="27" cy="26" r="1.7" fill="#07c160" />
      <circle cx="35" cy="26" r="1.7" fill="#07c160" />
    </svg>
  );
}

/**
 * Holds no state and closes nothing: a tap only calls onAnswer, and askConsent takes the sheet
 * down.
 */
function Consent({ appName, scope, onAnswer }: { appName: string; scope: string; onAnswer: (allowed: boolean) => void }) {
  return (
    <div class="wx-screen" data-testid="wechat-consent">
      <div class="wx-top">
        <WechatMark />
        <span>微信</span>
      </div>
      <div class="wx-sheet">
        <div class="wx-app">
          <div class="wx-app-logo">{appName.slice(0, 1)}</div>
          <b>{appName}</b>
          <span>申请</span>
        </div>
        <div class="wx-scope">{SCOPE_TEXT[scope] ?? scope}</div>
        <div class="wx-profile">
          <div class="wx-avatar" />
          <div class="wx-profile-text">
            <b>微信用户</b>
            <span>微信个人信息</span>
          </div>
          <svg class="wx-check" viewBox="0 0 24 24" aria-hidden="true">
            <circle cx="12" cy="12" r="11" fill="#07c160" />
            <path d="M6.5 12.5l3.5 3.5 7-8" stroke="#fff" stroke-width="2.2" fill="none" stroke-linecap="round" stroke-linejoin="round" />
          </svg>
        </div>
        <SheetButtons deny="拒绝" allow="允许" onAnswer={onAnswer} />
      </div>
    </div>
  );
}

/**
 * Both sheets put their buttons through here: the deny button reports false and the allow button
 * true, whatever their labels say.
 */
function SheetButtons({ deny, allow, onAnswer }: { deny: string; allow: string; onAnswer: (yes: boolean) => void }) {
  return (
    <div class="wx-buttons">
      <button class="wx-deny" onClick={() => onAnswer(false)}>
        {deny}
      </button>
      <button class="wx-allow" onClick={() => onAnswer(true)}>
        {allow}
      </button>
    </div>
  );
}

function Share({ page, onAnswer }: { page: WechatShareWebPage; onAnswer: (sent: boolean) => void }) {
  // Starts true when the page has no thumbnail or an empty one, so no img is made; a load error
  // sets it later. Nothing sets it back, so the placeholder then stays for the life of the sheet.
  const [thumbFailed, setThumbFailed] = useState(!page.thumbnailUrl);
  return (
    <div class="wx-screen" data-testid="wechat-share">
      <div class="wx-top">
        <WechatMark />
        <span>{page.scene === 'timeline' ? '分享到朋友圈' : '发送给朋友'}</span>
      </div>
      <div class="wx-sheet">
        <div class="wx-share-to">
          <div class="wx-friend">
            <div class="wx-avatar small" />
            <span>文件传输助手</span>
          </div>
        </div>
        <div class="wx-card">
          <div class="wx-card-title">{page.title || page.url}</div>
          <div class="wx-card-body">
            <div class="wx-card-desc">{page.description}</div>
            {thumbFailed ? (
              <div class="wx-card-thumb placeholder">
                <WechatMark />
              </div>
            ) : (
              <img class="wx-card-thumb" src={page.thumbnailUrl} alt="" onError={() => setThumbFailed(true)} />
            )}
          </div>
        </div>
        <SheetButtons deny="取消" allow="发送" onAnswer={onAnswer} />
      </div>
    </div>
  );
}

/**
 * Denying and backing out stay apart because WebWechat answers them with different codes, -4 and
 * -2. 'allow' is not yet a login: the code must still be fetched.
 */
export type ConsentAnswer = 'allow' | 'deny' | 'cancel';

/** Resolves 'cancel' when the user backs out of the sheet. */
export function askConsent({ appName, scope }: { appName: string; scope: string }): Promise<ConsentAnswer> {
  return new Promise((resolve) => {
    // The one way out for the buttons and the back key. It gives up the back handler and removes
    // the sheet before resolving, so the caller goes on with the sheet already gone. It reads slot
    // and release, which are set below, so it must not run before both are.
    const answer = (value: ConsentAnswer) => {
      release();
      slot.remove();
      resolve(value);
    };
    const slot = mountSlot(Z.sdk, <Consent appName={appName} scope={scope} onAnswer={(allowed) => answer(allowed ? 'allow' : 'deny')} />);
    const release = takeBack(() => answer('cancel'));
  });
}

/**
 * Resolves false for the cancel button and the back key alike, as the caller gives both the same
 * answer, -2.
 */
export function askShare(page: WechatShareWebPage): Promise<boolean> {
  return new Promise((resolve) => {
    const answer = (sent: boolean) => {
      release();
      slot.remove();
      resolve(sent);
    };
    const slot = mountSlot(Z.sdk, <Share page={page} onAnswer={answer} />);
    const release = takeBack(() => answer(false));
  });
}
