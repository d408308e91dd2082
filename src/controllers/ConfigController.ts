import { AppConf, View1, View2, ViewItemInfo } from '../models/conf/AppConf';
import { DocumentMap, readText, readTextList } from '../models/DocumentMap';
import { firestore } from '../platform/firestore';
import type { StoredDocument } from '../platform/firestore/types';
import { convertDocument } from './StoreReadError';

const CONF = 'AppConf';

async function readConfDocument(id: 'Slider' | 'View1' | 'View2'): Promise<StoredDocument> {
  const document = await firestore.getDocument([CONF, id]);
  if (document.data === undefined) throw new Error(`The configuration document ${CONF}/${id} is missing`);
  return document;
}

async function readInfos(view: StoredDocument): Promise<ViewItemInfo[]> {
  const infos = await firestore.getDocuments({ collection: [...view.path, 'infos'] });
  return infos.map((info) =>
    convertDocument(info, (map) => new ViewItemInfo(readText(map, 'image'), readText(map, 'title'))),
  );
}

/** Loads the home screen's carousel configuration: five reads, one after the other. */
export class ConfigController {
  static async getConfiguration(): Promise<AppConf> {
    const appConf = new AppConf();
    const slider = await readConfDocument('Slider');
    appConf.sliderImagesList = convertDocument(slider, (map: DocumentMap) => readTextList(map, 'images'));

    const view1 = await readConfDocument('View1');
    const view1Infos = await readInfos(view1);
    convertDocument(view1, (map) => new View1(readText(map, 'image'), readText(map, 'title'), view1Infos));

    const view2 = await readConfDocument('View2');
    const view2Infos = await readInfos(view2);
    convertDocument(view2, (map) => new View2(readText(map, 'title'), view2Infos));

    return appConf;
  }
}
