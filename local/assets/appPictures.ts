// The app's own pictures: where each is drawn (assets-src/) and the file and size the app loads.
import { join } from 'node:path';

import type { Encoding } from './encode';

export type PictureJob = {
  source: string;
  output: string;
  width: number;
  height: number;
  encoding: Encoding;
  replacements?: Readonly<Record<string, string>>;
};

export const ROOT = join(__dirname, '../..');
const SOURCES = join(ROOT, 'assets-src');
const ASSETS = join(ROOT, 'assets');

function appPicture(source: string, output: string, width: number, height = width, encoding: Encoding = 'png') {
  return { source: join(SOURCES, source), output: join(ASSETS, output), width, height, encoding };
}

export const appPictures: readonly PictureJob[] = [
  appPicture('logo.svg', 'fxlogo.png', 700, 600),
  // The web page draws the start-up logo itself, before any script (public/index.html): at twice its 175 × 150.
  { ...appPicture('logo.svg', 'fxlogo.png', 350, 300), output: join(ROOT, 'public', 'fxlogo.png') },
  appPicture('icon.svg', 'icon.png', 1024),
  appPicture('adaptive-icon.svg', 'adaptive-icon.png', 1024),
  appPicture('favicon.svg', 'favicon.png', 48),
  appPicture('handyman-background.svg', 'images/handyman-background.jpg', 1080, 1920, 'jpg'),
  appPicture('google-icon.svg', 'images/google-icon.png', 96),
  appPicture('facebook-icon.svg', 'images/facebook-icon.png', 96),
  appPicture('dp.svg', 'images/dp.png', 400),
  appPicture('promises.svg', 'images/img.png', 600),
  appPicture('quick-services.svg', 'images/img1.png', 240),
  appPicture('user-friendly-services.svg', 'images/img2.png', 240),
  appPicture('verified-services.svg', 'images/img3.png', 240),
  appPicture('marker.svg', 'images/marker.png', 168),
];

/** The order-card placeholder: a skeleton card with a shine sweeping across it. */
export const loadingCard = {
  source: join(SOURCES, 'loading-card.svg'),
  output: join(ASSETS, 'images/loading_card.gif'),
  width: 1080,
  height: 150,
  frames: 16,
  frameDelayMs: 70,
};
