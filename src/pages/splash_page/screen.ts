import { defineBundledScreen } from '../../helper/navigator';
import { SplashPage } from './splash_page';

export type SplashPageProps = Record<string, never>;

// In the first bundle: it opens at every start, and only its own ending hands the app back to the quiz.
export const SplashPageScreen = defineBundledScreen<SplashPageProps>('SplashPage', SplashPage, { refusesBack: true });
