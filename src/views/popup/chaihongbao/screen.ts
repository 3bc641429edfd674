import { defineScreen } from '../../../helper/navigator';

export type ChaiHongBaoProps = {};

export const ChaiHongBaoScreen = defineScreen<ChaiHongBaoProps>('ChaiHongBao', () => import('./chaihongbao').then((m) => m.ChaiHongBao));
