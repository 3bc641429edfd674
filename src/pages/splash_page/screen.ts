import { defineScreen } from '../../helper/navigator';

export type SplashPageProps = Record<string, never>;

export const SplashPageScreen = defineScreen<SplashPageProps>('SplashPage', () => import('./splash_page').then((m) => m.SplashPage));
