import { ConfigController } from '@/controllers/ConfigController';
import { DatabaseHelper } from '@/controllers/DatabaseHelper';
import { type OneShotRead, preloadOneShot } from '@/data/startedReads';
import { type LiveQuery, preloadLiveQuery } from '@/data/startedWatches';
import { logFailure } from '@/debugLog';
import type { AppConf, Category, HomeService, ServiceMan, User, UserLocation } from '@fixora/domain';
import { Temp } from '@/Temp';
import { prefetchPictures } from '@/widget/prefetchPictures';

/** The carousel's first pictures: the one it shows and the next. */
const CAROUSEL_PICTURES_FIRST_DRAWN = 2;

const firstSlides = (appConf: AppConf) => appConf.sliderImagesList?.slice(0, CAROUSEL_PICTURES_FIRST_DRAWN) ?? [];

/**
 * The run's catalogue load: the categories and the configuration, asked together, into the app-wide
 * values; it gives the categories once both are read. The configuration is kept only once the
 * categories are, as when one was read after the other. Pictures need not wait: each starts
 * arriving as soon as its address is known.
 */
async function initData(): Promise<Category[]> {
  const configuration = ConfigController.getConfiguration();
  configuration.then(
    (appConf) => prefetchPictures(firstSlides(appConf)),
    () => undefined,
  );
  const categories = await DatabaseHelper.getParentCategories();
  Temp.PARENT_CATEGORIES = categories;
  prefetchPictures(categories.map((category) => category.image));
  Temp.APP_CONFIG = await configuration;
  return categories;
}

let underWay: Promise<Category[]> | undefined;

/**
 * The catalogue load, whose answer the run keeps in `Temp` alone: a Home (or start-up) asking while
 * one is under way joins it; once it has ended, the next asks afresh (a Home asks only while
 * `PARENT_CATEGORIES` is absent, or on "Try again").
 */
export function loadCatalogue(): Promise<Category[]> {
  underWay ??= initData().finally(() => {
    underWay = undefined;
  });
  return underWay;
}

export const catalogueRead: OneShotRead<Category[]> = { what: 'Catalogue load', load: loadCatalogue, key: [] };

export const mostPopularServices: LiveQuery<HomeService[]> = {
  what: 'Most popular services',
  watch: DatabaseHelper.watchMostPopularServices,
  key: [],
};

export const topRatedServiceMen: LiveQuery<ServiceMan[]> = {
  what: 'Top rated service people',
  watch: DatabaseHelper.watchTopRatedServiceMen,
  key: [],
};

/** `initLocation`: a location found is also kept in the customer record, where the booking screens look for it. */
export function selectedLocationRead(user: User): OneShotRead<UserLocation | undefined> {
  return {
    what: 'Selected location load',
    load: async () => {
      const location = await DatabaseHelper.getSelectedLocation(user);
      if (location !== undefined) user.seletedLocation = location;
      return location;
    },
    key: [user],
  };
}

/**
 * Starts what a Home draws before it opens, for it to take over: the catalogue (unless the run has
 * it), the two live sections and, once the customer is known, the selected location. Start-up calls
 * it during its wait, as soon as it knows a signed-in customer comes next.
 */
export function preloadHome(user?: User): void {
  // The Home that comes next joins it, or finds its answer in `Temp`.
  if (Temp.PARENT_CATEGORIES === undefined) loadCatalogue().catch(logFailure('Catalogue load, started early'));
  preloadLiveQuery(mostPopularServices);
  preloadLiveQuery(topRatedServiceMen);
  if (user !== undefined) preloadOneShot(selectedLocationRead(user));
}
