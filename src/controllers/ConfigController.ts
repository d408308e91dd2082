import {
  AppConf,
  DocumentMap,
  View1,
  View2,
  ViewItemInfo,
  convertDocument,
  readText,
  readTextList,
} from '@fixora/domain';
import { firestore } from '@/platform/firestore';
import type { StoredDocument } from '@fixora/client/firestore/types';

const CONF = 'AppConf';

async function readConfDocument(id: 'Slider' | 'View1' | 'View2'): Promise<StoredDocument> {
  const document = await firestore.getDocument([CONF, id]);
  // An absent document comes back with `data` undefined, so it is turned into an error here. A
  // view with no `infos` is no error: `readInfos` then gives an empty list.
  if (document.data === undefined) throw new Error(`The configuration document ${CONF}/${id} is missing`);
  return document;
}

async function readInfos(id: 'View1' | 'View2'): Promise<ViewItemInfo[]> {
  const infos = await firestore.getDocuments({ collection: [CONF, id, 'infos'] });
  return infos.map((info) =>
    convertDocument(info, (map) => new ViewItemInfo(readText(map, 'image'), readText(map, 'title'))),
  );
}

/**
 * Loads the home screen's carousel configuration: five reads, all at once, since none needs
 * another's answer. Any of them failing fails the whole load.
 */
export class ConfigController {
  static async getConfiguration(): Promise<AppConf> {
    // The names must keep the order of the reads below: both info lists have the same type, so the
    // compiler would not notice them swapped.
    const [slider, view1, view1Infos, view2, view2Infos] = await Promise.all([
      readConfDocument('Slider'),
      readConfDocument('View1'),
      readInfos('View1'),
      readConfDocument('View2'),
      readInfos('View2'),
    ]);
    const appConf = new AppConf();
    appConf.sliderImagesList = convertDocument(slider, (map: DocumentMap) => readTextList(map, 'images'));
    // Read and checked, though no screen shows them.
    convertDocument(view1, (map) => new View1(readText(map, 'image'), readText(map, 'title'), view1Infos));
    convertDocument(view2, (map) => new View2(readText(map, 'title'), view2Infos));
    return appConf;
  }
}
