import { ConfigController } from '../../../controllers/ConfigController';
import { DatabaseHelper } from '../../../controllers/DatabaseHelper';
import type { Category } from '../../../models/Category';
import { Temp } from '../../../Temp';
import { prefetchPictures } from '../../../widget/prefetchPictures';

/** The carousel's first pictures: the one it shows and the next. */
const CAROUSEL_PICTURES_FIRST_DRAWN = 2;

let loading: Promise<Category[]> | undefined;

async function readCatalogue(): Promise<Category[]> {
  const categories = await DatabaseHelper.getParentCategories();
  Temp.PARENT_CATEGORIES = categories;
  // The grid and the carousel wait for both reads; their pictures need not: each starts arriving
  // as soon as its address is known.
  prefetchPictures(Temp.PARENT_CATEGORIES.map((category) => category.image));
  Temp.APP_CONFIG = await ConfigController.getConfiguration();
  prefetchPictures(Temp.APP_CONFIG.sliderImagesList?.slice(0, CAROUSEL_PICTURES_FIRST_DRAWN) ?? []);
  return categories;
}

/**
 * The run's catalogue load: the categories, then the configuration, into the app-wide values; it
 * gives the categories once both are read. A
 * home tab created while a load is under way joins it instead of reading everything again; after a
 * failure the next one starts afresh.
 */
export function initData(): Promise<Category[]> {
  loading ??= readCatalogue().finally(() => {
    loading = undefined;
  });
  return loading;
}
