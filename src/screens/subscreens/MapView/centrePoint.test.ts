import { centrePoint } from './centrePoint';

test.each([
  [
    { width: 390, height: 560 },
    { x: 195, y: 280 },
  ],
  [
    { width: 391, height: 561 },
    { x: 196, y: 281 },
  ],
  [
    { width: 390.6, height: 559.4 },
    { x: 195, y: 280 },
  ],
  [
    { width: 0, height: 0 },
    { x: 0, y: 0 },
  ],
])('the centre of a %o map view is %o', (size, expected) => {
  expect(centrePoint(size)).toEqual(expected);
});
