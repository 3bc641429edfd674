// Audio players in a real browser: a packaged sound is copied once and played from the copy.
import { expect, test } from '@playwright/test';
import type { AudioPlayer, Platform } from '../src/platform/types';

type Win = Window & { __lumaq: { platform: Platform }; __players: (AudioPlayer & { isPlaying: boolean })[] };

/** Half a second of a quiet 440 Hz tone as 8 kHz mono 16-bit WAV. */
function tone(): Buffer {
  const rate = 8000;
  const samples = rate / 2;
  const data = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i++) data.writeInt16LE(Math.round(Math.sin((2 * Math.PI * 440 * i) / rate) * 3000), i * 2);
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVEfmt ', 8);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

test('two players of one packaged sound share one copy, know its length and play on request', async ({ page }) => {
  let fetched = 0;
  await page.route('**/assets/audio/e2e_tone.wav', async (route) => {
    fetched += 1;
    await route.fulfill({ status: 200, contentType: 'audio/wav', body: tone() });
  });
  await page.goto('/');
  await page.waitForFunction(() => (window as unknown as Win).__lumaq !== undefined);
  const durations = await page.evaluate(async () => {
    const w = window as unknown as Win;
    const audio = w.__lumaq.platform.audio;
    w.__players = [audio.createPlayer(), audio.createPlayer()] as Win['__players'];
    // Asked to play before the source is ready: it starts once it can.
    w.__players[0]?.setLoop(true);
    w.__players[0]?.play();
    return Promise.all(w.__players.map((p) => p.setAsset('assets/audio/e2e_tone.wav')));
  });
  expect(durations).toEqual([500, 500]);
  expect(fetched).toBe(1);
  // A finger's tap releases playback that the autoplay rules held back.
  await page.locator('.canvas').tap({ position: { x: 10, y: 300 } });
  await expect.poll(() => page.evaluate(() => (window as unknown as Win).__players[0]?.isPlaying)).toBe(true);
  await page.evaluate(() => {
    const p = (window as unknown as Win).__players[0];
    p?.pause();
    p?.dispose();
  });
  expect(await page.evaluate(() => (window as unknown as Win).__players[0]?.isPlaying)).toBe(false);
});
