import { Temp } from './Temp';
import { geocoding } from './platform/geocoding';
import { location } from './platform/location';

jest.mock('./platform/location');
jest.mock('./platform/geocoding');

const service = location as jest.Mocked<typeof location>;
const lookup = geocoding as jest.Mocked<typeof geocoding>;
const HERE = { latitude: 12.9784, longitude: 77.6408 };

beforeEach(() => {
  jest.resetAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  service.getCurrentPosition.mockResolvedValue(HERE);
});

describe('getUserCurrentLocation', () => {
  test.each<[string, boolean, boolean | undefined, typeof HERE | undefined, number, number]>([
    ['service on: one position request, nothing asked', true, undefined, HERE, 0, 1],
    ['service off and left off: none, no position asked', false, false, undefined, 1, 0],
    ['service off, switched on when asked: the position', false, true, HERE, 1, 1],
  ])('%s', async (_, enabled, switchedOn, expected, asked, positionRequests) => {
    service.hasServiceEnabled.mockResolvedValue(enabled);
    if (switchedOn !== undefined) service.requestServiceEnabled.mockResolvedValue(switchedOn);

    await expect(Temp.getUserCurrentLocation()).resolves.toEqual(expected);
    expect(service.requestServiceEnabled).toHaveBeenCalledTimes(asked);
    expect(service.getCurrentPosition).toHaveBeenCalledTimes(positionRequests);
  });

  test('a platform error (a refused permission) reaches the caller', async () => {
    service.hasServiceEnabled.mockResolvedValue(true);
    service.getCurrentPosition.mockRejectedValue(new Error('Location permission refused'));
    await expect(Temp.getUserCurrentLocation()).rejects.toThrow('Location permission refused');
  });
});

describe('coordinatesToAddress', () => {
  test('uses only the first of several addresses', async () => {
    lookup.addressesAt.mockResolvedValue([
      { formattedAddress: 'Indiranagar, Bengaluru, Karnataka, India' },
      { formattedAddress: 'Bengaluru, Karnataka, India' },
    ]);
    await expect(Temp.coordinatesToAddress(12.9784, 77.6408)).resolves.toBe('Indiranagar, Bengaluru, Karnataka, India');
    expect(lookup.addressesAt).toHaveBeenCalledWith(12.9784, 77.6408);
  });

  test.each([
    ['finds nothing', () => lookup.addressesAt.mockResolvedValue([])],
    ['reports an error', () => lookup.addressesAt.mockRejectedValue(new Error('offline'))],
  ])('fails rather than giving an empty text when the service %s', async (_, answer) => {
    answer();
    await expect(Temp.coordinatesToAddress(30.3753, 69.3451)).rejects.toThrow('No address is known');
  });
});
