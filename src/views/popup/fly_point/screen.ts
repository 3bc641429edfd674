import { defineScreen } from '../../../helper/navigator';

export type FlyPointProps = {};

export const FlyPointScreen = defineScreen<FlyPointProps>('FlyPoint', () => import('./fly_point').then((m) => m.FlyPoint));
