import { ConfigController } from '../../../controllers/ConfigController';
import { DatabaseHelper } from '../../../controllers/DatabaseHelper';
import { Temp } from '../../../Temp';

let loading: Promise<void> | undefined;

async function readCatalogue(): Promise<void> {
  Temp.PARENT_CATEGORIES = await DatabaseHelper.getParentCategories();
  Temp.APP_CONFIG = await ConfigController.getConfiguration();
}

/**
 * The run's catalogue load: the categories, then the configuration, into the app-wide values. A
 * home tab created while a load is under way joins it instead of reading everything again; after a
 * failure the next one starts afresh.
 */
export function initData(): Promise<void> {
  loading ??= readCatalogue().finally(() => {
    loading = undefined;
  });
  return loading;
}
