import { defineScreen } from '../../../helper/navigator';

export interface NextErrorProps {
  source: string;
}

// The back key must not leave the user on a dead quiz.
export const NextErrorScreen = defineScreen<NextErrorProps>('NextError', () => import('./net_error').then((m) => m.NextError), {
  refusesBack: true,
});
