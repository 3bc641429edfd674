/*
 * Defines the ChaiHongBao popup as a screen whose component is imported on demand.
 */
import { defineScreen } from '../../../helper/navigator';

export type ChaiHongBaoProps = Record<string, never>;

export const ChaiHongBaoScreen = defineScreen<ChaiHongBaoProps>('ChaiHongBao', () => import('./chaihongbao').then((m) => m.ChaiHongBao));
