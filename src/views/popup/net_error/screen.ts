import { defineScreen } from '../../../helper/navigator';

export interface NextErrorProps {
  source: string;
}

export const NextErrorScreen = defineScreen<NextErrorProps>('NextError', () => import('./net_error').then((m) => m.NextError));
