/*
 * Renders single bullet comments and checks the resulting DOM: backend texts stay literal, an
 * avatar that fails to load disappears without harming the text, and missing fields leave gaps
 * instead of words. Image failures are simulated by firing the error event on the img element.
 */
import { cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { BulletList } from '../../../model/game_response';
import { Danmu } from './danmu';

afterEach(cleanup);

describe('Danmu', () => {
  it('draws the comment on the background of its style, with backend texts as plain text', () => {
    const item = new BulletList({ nike: '<b>小明</b>', imgUrl: 'https://example.invalid/a.png', money: '0.3' });
    const { container } = render(<Danmu item={item} style={2} />);
    expect(container.querySelector('.danmu-bg')?.getAttribute('src')).toBe('assets/images/bg_dm_2.png');
    expect(container.querySelector('.danmu-text')?.textContent).toBe('恭喜<b>小明</b>成功提现0.3元');
    // The lookup is limited to the nickname because the amount is itself drawn in a b element.
    expect(container.querySelector('.danmu-nike b')).toBeNull();
    expect(container.querySelector('.danmu-money')?.textContent).toBe('0.3');
  });

  it('hides an avatar that cannot load and keeps the text', () => {
    const item = new BulletList({ nike: 'A', imgUrl: 'https://example.invalid/a.png', money: '1' });
    const { container } = render(<Danmu item={item} style={1} />);
    const avatar = container.querySelector('.danmu-avatar img');
    expect(avatar).not.toBeNull();
    fireEvent.error(avatar!);
    expect(container.querySelector('.danmu-avatar img')).toBeNull();
    // Only the image goes; the span around it stays in the row.
    expect(container.querySelector('.danmu-avatar')).not.toBeNull();
    expect(container.querySelector('.danmu-text')?.textContent).toBe('恭喜A成功提现1元');
  });

  it('a failed avatar costs only its own comment, not the next one on the row', () => {
    const a = new BulletList({ nike: 'A', imgUrl: 'https://example.invalid/a.png', money: '1' });
    const b = new BulletList({ nike: 'B', imgUrl: 'https://example.invalid/b.png', money: '2' });
    const { container, rerender } = render(<Danmu item={a} style={1} />);
    fireEvent.error(container.querySelector('.danmu-avatar img')!);
    expect(container.querySelector('.danmu-avatar img')).toBeNull();
    // rerender keeps the component instance and its state, so a.png is still stored as the failed
    // URL. It differs from b.png, so B's avatar shows; a plain failed flag would have hidden it
    // too.
    rerender(<Danmu item={b} style={1} />);
    expect(container.querySelector('.danmu-avatar img')?.getAttribute('src')).toBe('https://example.invalid/b.png');
  });

  it('keeps the direction marks and the cut of a nickname to the nickname alone', () => {
    // U+202E forces the text after it to run right to left. The bdi element isolates it, so the
    // amount that follows keeps its direction.
    const item = new BulletList({ nike: '\u202Eevil', money: '5.00' });
    const { container } = render(<Danmu item={item} style={1} />);
    const nike = container.querySelector('.danmu-nike');
    expect(nike?.tagName).toBe('BDI');
    expect(nike?.textContent).toBe('\u202Eevil');
    // The amount and its unit sit in a part that never shrinks.
    expect(container.querySelector('.danmu-money')?.closest('.danmu-fixed')?.textContent).toBe('成功提现5.00元');
  });

  it('survives missing fields', () => {
    // Null and undefined become empty text, so the sentence closes up around them, and an empty
    // avatar address draws no image.
    const { container } = render(<Danmu item={new BulletList()} style={1} />);
    expect(container.querySelector('.danmu-avatar img')).toBeNull();
    expect(container.querySelector('.danmu-text')?.textContent).toBe('恭喜成功提现元');
  });
});
