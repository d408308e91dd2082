import { storeCall } from './store';
import { OperatorError } from './types';

describe('storeCall', () => {
  test('a call with no answer within the limit fails with a message naming it', async () => {
    const never = () => new Promise<never>(() => {});
    await expect(storeCall('listing the orders', never, 50)).rejects.toEqual(
      new OperatorError('The store did not answer listing the orders within 0.05 s.'),
    );
  });

  test('a refusal of the store becomes its reason, without the client’s trace', async () => {
    const refusal = Object.assign(new Error('3 INVALID_ARGUMENT: Resource id "__x__" is invalid'), {
      code: 3,
      details: 'Resource id "__x__" is invalid because it is reserved.',
    });
    await expect(storeCall('changing order __x__', () => Promise.reject(refusal))).rejects.toEqual(
      new OperatorError(
        'The store failed changing order __x__: Resource id "__x__" is invalid because it is reserved.',
      ),
    );
  });

  test('an operator’s error from inside the call passes as it is', async () => {
    const refused = new OperatorError('No order has the id x.');
    await expect(storeCall('changing order x', () => Promise.reject(refused))).rejects.toBe(refused);
  });
});
