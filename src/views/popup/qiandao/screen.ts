/*
 * Registers a popup that is handed its sign list and state as props, its component imported on
 * demand.
 */
import { defineScreen } from '../../../helper/navigator';
import type { SignItem } from '../../../model/sign_list_respon';
export interface PopupQianDaoProps {
  /**
   * Entries may be undefined, so check them before use.
   */
  signList: readonly (SignItem | undefined)[];
  /** Today is signed. */
  isSigned: boolean;
  signDays: number;
}

export const PopupQianDaoScreen = defineScreen<PopupQianDaoProps>('PopupQianDao', () => import('./qiandao').then((m) => m.PopupQianDao));
