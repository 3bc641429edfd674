/*
 * Registers a popup screen whose component is loaded by a dynamic import when it is needed.
 */
import { defineScreen } from '../../../helper/navigator';
import type { HomeTxItem } from '../../../model/game_response';
export interface MrtxPopProps {
  /**
   * The list itself and its entries may both be undefined.
   */
  txList: readonly (HomeTxItem | undefined)[] | undefined;
}

export const MrtxPopScreen = defineScreen<MrtxPopProps>('MrtxPop', () => import('./mrtx').then((m) => m.MrtxPop));
