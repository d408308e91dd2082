/*
 * Checks `withAliases` on plain strings: no file is read or written, so the paths need only lie in
 * the right place under src/. The result depends on the importing file as well as the specifier,
 * so the table keeps one importing file and varies the import.
 */
import { join, resolve } from 'node:path';

import { withAliases } from './useImportAliases';

const app = resolve(__dirname, '..', '..', 'src');
/**
 * The top folder here is `screens`: '../../Temp' resolves to src/Temp, whose top folder is '', and
 * is rewritten, while '../phone/Phone' resolves to src/screens/phone/Phone and stays.
 */
const login = join(app, 'screens', 'login', 'Login.tsx');

describe('withAliases', () => {
  it.each([
    [
      'a module of another top folder',
      "import { A } from '../../controllers/DatabaseHelper';",
      "import { A } from '@/controllers/DatabaseHelper';",
    ],
    ['a module directly under src/', "import { Temp } from '../../Temp';", "import { Temp } from '@/Temp';"],
    [
      'a type import and a re-export',
      "import type { T } from '../../models/T';\nexport { B } from '../../widget/B';",
      "import type { T } from '@/models/T';\nexport { B } from '@/widget/B';",
    ],
    [
      'a lazy chunk and a require',
      "import('../../navigation/x'); require('../../theme');",
      "import('@/navigation/x'); require('@/theme');",
    ],
    [
      'what a test mocks',
      'jest.mock(\'../../platform/firestore\');\njest.requireActual("../../platform/auth")',
      'jest.mock(\'@/platform/firestore\');\njest.requireActual("@/platform/auth")',
    ],
    ['its own top folder, climbing', "import { P } from '../phone/Phone';", "import { P } from '../phone/Phone';"],
    ['the same folder', "import { L } from './LoginButtons';", "import { L } from './LoginButtons';"],
    [
      'a file outside src/',
      "const logo = require('../../../assets/fxlogo.png');",
      "const logo = require('../../../assets/fxlogo.png');",
    ],
    ['a package', "import { View } from 'react-native';", "import { View } from 'react-native';"],
  ])('%s', (_, before, after) => {
    expect(withAliases(login, before)).toBe(after);
  });

  it('changes nothing the second time', () => {
    // After one pass the first specifier starts with '@/', and the pattern matches only those
    // starting with '../'.
    const once = withAliases(login, "import { A } from '../../controllers/A';\nimport { B } from './B';");
    expect(withAliases(login, once)).toBe(once);
  });

  it('leaves a file directly under src/ naming its neighbours as it does', () => {
    // './models/money' never reaches `aliasFor`, although `models` differs from this file's top
    // folder ''.
    expect(withAliases(join(app, 'Temp.ts'), "import { rupees } from './models/money';")).toBe(
      "import { rupees } from './models/money';",
    );
  });
});
