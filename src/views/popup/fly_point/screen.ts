/*
 * Defines the coin flight as a screen without props, its component imported on demand.
 */
import { defineScreen } from '../../../helper/navigator';

export type FlyPointProps = Record<string, never>;

export const FlyPointScreen = defineScreen<FlyPointProps>('FlyPoint', () => import('./fly_point').then((m) => m.FlyPoint));
