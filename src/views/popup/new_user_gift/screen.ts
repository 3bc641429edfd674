/*
 * Registers a popup that takes no props, its component imported on demand.
 */
import { defineScreen } from '../../../helper/navigator';

export type NewUserGiftProps = Record<string, never>;

export const NewUserGiftScreen = defineScreen<NewUserGiftProps>('NewUserGift', () => import('./new_user_gift').then((m) => m.NewUserGift));
