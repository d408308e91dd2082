import { serviceSteps } from './serviceSteps';

describe('serviceSteps', () => {
  test.each<[string, string | undefined, string[]]>([
    [
      'a line break before a comma is removed, the leading space kept',
      'Gas check, Coil cleaning\n,Cooling test',
      ['Gas check', ' Coil cleaning', 'Cooling test'],
    ],
    ['empty pieces are kept as lines', 'Diagnosis,,Repair,', ['Diagnosis', '', 'Repair', '']],
    ['every line break goes, inside a piece too', 'Deep\nclean\n', ['Deepclean']],
    ['no steps give no lines', undefined, []],
  ])('%s', (_, steps, lines) => {
    expect(serviceSteps(steps)).toEqual(lines);
  });
});
