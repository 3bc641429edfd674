import { defineScreen } from '../../helper/navigator';

export interface AppRuleDetailProps {
  /** "1" the service agreement, "2" the privacy policy. */
  type: string;
}

export const AppRuleDetailScreen = defineScreen<AppRuleDetailProps>('AppRuleDetail', () =>
  import('./app_rule_detail').then((m) => m.AppRuleDetail),
);
