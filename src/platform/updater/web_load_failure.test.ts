/*
 * Makes the import of the dialog module fail and checks that a forced dialog, which the back key
 * cannot close, still dismisses itself and gives up its back handler.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { resetLayerForTests, takeBack } from '../layer';
import { WebUpdater } from './web';

// The dialog's code comes over the network; here it never arrives.
vi.mock('./dialog', () => {
  throw new Error('chunk failed to load');
});

afterEach(() => resetLayerForTests());

it('a dialog whose code cannot load lets go of the back key and reports itself closed, to the updater too', async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const pageBack = vi.fn();
  takeBack(pageBack);
  const updater = new WebUpdater();
  const handle = updater.showDialog({
    title: '有新版本啦',
    content: '',
    buttonText: '升级',
    force: true,
    progressColor: 'rgba(255, 172, 93, 0.35)',
    onUpgrade: () => {},
  });
  await vi.waitFor(() => expect(handle.isShowing).toBe(false));
  expect(updater.dialogShowing).toBe(false);
  // The forced dialog's handler ignores back, so had it stayed above pageBack, this Escape would
  // end there and the count would be 0.
  window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
  expect(pageBack).toHaveBeenCalledTimes(1);
});
