import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetLayerForTests } from '../layer';
import type { UpdateDialogOptions } from '../types';
import { INSTALL_AGAIN, solidColour } from './dialog';
import { WebUpdater } from './web';

function streamed(chunks: number[], withLength = true): Response {
  const total = chunks.reduce((a, b) => a + b, 0);
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const size of chunks) controller.enqueue(new Uint8Array(size));
      controller.close();
    },
  });
  return new Response(body, { status: 200, headers: withLength ? { 'content-length': String(total) } : {} });
}

describe('downloadAndInstall', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('reports rising percentages, ends at 100 and saves the file under its name', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => streamed([250, 250, 500])),
    );
    URL.createObjectURL = vi.fn(() => 'blob:apk');
    URL.revokeObjectURL = vi.fn();
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      expect(this.download).toBe('tovim--1.2.0.apk');
      expect(this.href).toBe('blob:apk');
    });
    const progress: number[] = [];
    await new WebUpdater().downloadAndInstall('/media/app.apk', 'tovim--1.2.0.apk', (p) => progress.push(p));
    expect(progress).toEqual([25, 50, 99, 100]);
    expect(click).toHaveBeenCalledTimes(1);
  });

  it('without a length reports only the end; a failed answer rejects without saving', async () => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
    URL.createObjectURL = vi.fn(() => 'blob:apk');
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => streamed([10, 10], false)),
    );
    const progress: number[] = [];
    await new WebUpdater().downloadAndInstall('/a.apk', 'a.apk', (p) => progress.push(p));
    expect(progress).toEqual([100]);
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('gone', { status: 404 })),
    );
    await expect(new WebUpdater().downloadAndInstall('/a.apk', 'a.apk', () => {})).rejects.toThrow('404');
    expect(click).toHaveBeenCalledTimes(1);
  });
});

describe('update dialog', () => {
  afterEach(() => {
    resetLayerForTests();
    document.body.innerHTML = '';
  });

  const options = (force: boolean, onUpgrade = vi.fn()): UpdateDialogOptions => ({
    title: '有新版本啦',
    content: '修复已知问题',
    buttonText: '升级',
    force,
    progressColor: 'rgba(255, 172, 93, 0.35)',
    onUpgrade,
  });
  const q = (s: string) => document.querySelector<HTMLElement>(s);

  it('swaps the button for the bar from the first progress above 0, and offers a retry after a failure', async () => {
    const onUpgrade = vi.fn();
    const handle = new WebUpdater().showDialog(options(false, onUpgrade));
    await vi.waitFor(() => expect(q('[data-testid="update-dialog"]')).not.toBeNull());
    expect(q('.upd-title')?.textContent).toBe('有新版本啦');
    handle.setProgress(0);
    expect(q('.upd-button')?.textContent).toBe('升级');
    q('.upd-button')?.click();
    expect(onUpgrade).toHaveBeenCalledTimes(1);
    handle.setProgress(0.4);
    expect(q('.upd-button')).toBeNull();
    expect(q('[role="progressbar"]')?.getAttribute('aria-valuenow')).toBe('40');
    handle.showRetry('下载失败，点击重试');
    q('.upd-button.retry')?.click();
    expect(onUpgrade).toHaveBeenCalledTimes(2);
    expect(q('.upd-button')?.textContent).toBe('升级');
    q('.upd-close')?.click();
    expect(handle.isShowing).toBe(false);
    expect(q('[data-testid="update-dialog"]')).toBeNull();
  });

  it('a forced dialog has no close control and ignores back; a dismissed one never appears', async () => {
    const forced = new WebUpdater().showDialog(options(true));
    await vi.waitFor(() => expect(q('[data-testid="update-dialog"]')).not.toBeNull());
    expect(q('.upd-close')).toBeNull();
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(forced.isShowing).toBe(true);
    forced.dismiss();
    const optional = new WebUpdater().showDialog(options(false));
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(optional.isShowing).toBe(false);
    resetLayerForTests();
    const early = new WebUpdater().showDialog(options(false));
    early.dismiss();
    await new Promise((r) => setTimeout(r, 20));
    expect(q('[data-testid="update-dialog"]')).toBeNull();
  });

  it('a finished download leaves an install button that saves the same package again, in a forced dialog too', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => streamed([100])),
    );
    URL.createObjectURL = vi.fn(() => 'blob:apk');
    URL.revokeObjectURL = vi.fn();
    const saved: string[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      saved.push(this.download);
    });
    const updater = new WebUpdater();
    const onUpgrade = vi.fn();
    const handle = updater.showDialog(options(true, onUpgrade));
    await vi.waitFor(() => expect(q('[data-testid="update-dialog"]')).not.toBeNull());
    await updater.downloadAndInstall('/a.apk', 'tovim-x-2.0.0.apk', (p) => handle.setProgress(p / 100));
    expect(q('.upd-button')?.textContent).toBe(INSTALL_AGAIN);
    q('.upd-button')?.click();
    expect(saved).toEqual(['tovim-x-2.0.0.apk', 'tovim-x-2.0.0.apk']);
    expect(onUpgrade).not.toHaveBeenCalled();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it.each([
    ['#FFAC5D', '#FFAC5D'],
    ['#FFAC5D59', '#FFAC5D'],
    ['#fa58', '#ffaa55'],
    ['rgba(255, 172, 93, 0.35)', 'rgb(255, 172, 93)'],
    ['orange', 'orange'],
  ])('solidColour(%s) is %s', (input, expected) => {
    expect(solidColour(input)).toBe(expected);
  });
});
