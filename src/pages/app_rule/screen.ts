import { defineScreen } from '../../helper/navigator';

export type AppRuleProps = Record<string, never>;

export const AppRuleScreen = defineScreen<AppRuleProps>('AppRule', () => import('./app_rule').then((m) => m.AppRule));
