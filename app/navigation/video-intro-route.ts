import { lazyScreen } from './lazy-screen';

/** The tutorial, reached from the intro as well as from the main tabs. */
export const VideoIntroScreen = lazyScreen(async () => (await import('../screens/rewards/video-intro-screen')).VideoIntroScreen);
