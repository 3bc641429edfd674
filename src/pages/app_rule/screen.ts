import { defineBundledScreen } from '../../helper/navigator';
import { AppRule } from './app_rule';

export type AppRuleProps = Record<string, never>;

// In the first bundle: a gate whose code failed to arrive would leave the app with no token and no way on.
export const AppRuleScreen = defineBundledScreen<AppRuleProps>('AppRule', AppRule, { refusesBack: true });
