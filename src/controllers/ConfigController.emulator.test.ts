import '@fixora/client/testing/dataProject';

import { firestore } from '@/platform/firestore';
import { clearStore, closeStores, givenDocuments, openRules } from '@fixora/client/testing/emulatorStore';
import { ConfigController } from './ConfigController';

const slides = ['http://p/slide1.png', 'http://p/slide2.png', 'http://p/slide3.png'];
const configuration = {
  'AppConf/Slider': { images: slides },
  'AppConf/View1': { image: 'http://p/v1.png', title: 'Why Fixora' },
  'AppConf/View1/infos/a': { image: 'http://p/i1.png', title: 'Verified' },
  'AppConf/View2': { title: 'Offers' },
};

beforeAll(openRules);
beforeEach(clearStore);
afterAll(closeStores);

function recordReads() {
  const reads: string[] = [];
  const documentRead = firestore.getDocument.bind(firestore);
  const collectionRead = firestore.getDocuments.bind(firestore);
  const spies = [
    jest.spyOn(firestore, 'getDocument').mockImplementation((path) => (reads.push(path.join('/')), documentRead(path))),
    jest
      .spyOn(firestore, 'getDocuments')
      .mockImplementation((query) => (reads.push(query.collection.join('/')), collectionRead(query))),
  ];
  return { reads, restore: () => spies.forEach((spy) => spy.mockRestore()) };
}

test('loads the carousel pictures in stored order with five reads, all asked at once; empty infos are fine', async () => {
  await givenDocuments(configuration);
  const { reads, restore } = recordReads();
  const loading = ConfigController.getConfiguration();
  // Every read is asked before any has answered.
  expect(reads).toHaveLength(5);
  const appConf = await loading;
  restore();
  expect(appConf.sliderImagesList).toEqual(slides);
  expect(reads).toEqual([
    'AppConf/Slider',
    'AppConf/View1',
    'AppConf/View1/infos',
    'AppConf/View2',
    'AppConf/View2/infos',
  ]);
});

test('a Slider without images gives no picture list', async () => {
  await givenDocuments({ ...configuration, 'AppConf/Slider': { note: 'none yet' } });
  expect((await ConfigController.getConfiguration()).sliderImagesList).toBeUndefined();
});

test.each<[string, Record<string, Record<string, unknown>>]>([
  ['View2 is missing', { 'AppConf/Slider': { images: slides }, 'AppConf/View1': configuration['AppConf/View1'] }],
  ['images is not a list', { ...configuration, 'AppConf/Slider': { images: 'http://p/slide1.png' } }],
  ['an info title is a number', { ...configuration, 'AppConf/View1/infos/a': { image: 'http://p/i.png', title: 7 } }],
])('the whole load fails when %s', async (_case, documents) => {
  await givenDocuments(documents);
  await expect(ConfigController.getConfiguration()).rejects.toThrow();
});
