/**
 * @jest-environment node
 */
/* global test, expect */
// The layer rule of eslint.config.js, on imports written into a file of a
// layer: it must fire on every spelling of a path that leads into a layer the
// file may not use, and stay quiet on the ones it may.
const path = require('node:path');
const { ESLint } = require('eslint');
const config = require('../../eslint.config');

const root = path.join(__dirname, '../..');
const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });

/** The messages of the layer rule for one line of code in a file at `file`. */
async function layerErrors(file, code) {
  const [result] = await eslint.lintText(`${code}\n`, { filePath: path.join(root, file) });
  return result.messages
    .filter((m) => m.ruleId === '@typescript-eslint/no-restricted-imports')
    .map((m) => m.message);
}

test.each([
  ['src/lore/fixture.ts', "import { palette } from '../screen/theme';", 'screen'],
  ['src/lore/fixture.ts', "import { palette } from './../screen/theme';", 'screen'],
  ['src/lore/fixture.ts', "import { palette } from '.././screen/theme';", 'screen'],
  ['src/lore/fixture.ts', "import { palette } from '../lore/../screen/theme';", 'screen'],
  ['src/lore/fixture.ts', "import { palette } from '../../src/screen/theme';", 'screen'],
  ['src/lore/fixture.ts', "import { palette } from '..//screen/theme';", 'screen'],
  ['src/lore/fixture.ts', "export { palette } from './../screen/theme';", 'screen'],
  ['src/lore/fixture.ts', "import { systemClock } from './../platform/clock';", 'platform'],
  ['src/calendar/fixture.ts', "import { cekJawa } from './../lore/pasaran';", 'lore'],
  ['src/platform/fixture.ts', "import { AdsSdk } from './../ads/AdsSdk';", 'ads'],
  ['src/screen/fixture.ts', "import { main } from './../app/main';", 'app'],
  ['src/modal/fixture.ts', "import { palette } from '../screen/theme';", 'screen'],
  ['src/modal/fixture.ts', "import { pagesOfWindow } from '../calendar/monthMath';", 'calendar'],
  ['src/modal/fixture.ts', "import type { Clock } from '../platform/clock';", 'platform'],
  ['src/calendar/fixture.ts', "import { ModalStack } from '../modal/modalStack';", 'modal'],
  ['src/kit/fixture.ts', "import { MaterialIcon } from '../platform/MaterialIcon';", 'platform'],
  ['src/kit/fixture.ts', "import { x } from '../kit/../calendar/x';", 'calendar'],
  [
    'src/modal/__tests__/fixture.test.ts',
    "import { showRedDateSheet } from '../../screen/redDateSheet';",
    'screen',
  ],
  [
    'src/kit/__tests__/fixture.test.ts',
    "import { ModalHost } from '../../modal/ModalHost';",
    'modal',
  ],
  [
    'src/lore/__tests__/fixture.test.ts',
    "import { palette } from './../../screen/theme';",
    'screen',
  ],
])('%s: %s is refused', async (file, code, layer) => {
  expect(await layerErrors(file, code)).toEqual([expect.stringContaining(` ${layer}`)]);
});

test.each([
  ['src/lore/fixture.ts', "import { cekJawa } from './pasaran';"],
  ['src/lore/fixture.ts', "import type { Clock } from './../platform/clock';"],
  ['src/lore/fixture.ts', "import type { Clock } from '../platform/clock';"],
  ['src/screen/fixture.ts', "import { palette } from './theme';"],
  ['src/screen/fixture.ts', "import { MonthCalendar } from '../calendar/MonthCalendar';"],
  ['src/screen/fixture.ts', "import { ModalHost } from '../modal/ModalHost';"],
  ['src/modal/fixture.ts', "import { DragSpeed } from '../kit/dragSpeed';"],
  ['src/calendar/fixture.ts', "import { TapButton } from '../kit/TapButton';"],
  ['src/platform/fixture.ts', "import { TapButton } from '../kit/TapButton';"],
  [
    'src/modal/__tests__/fixture.test.ts',
    "import { FakeClock } from '../../platform/__fixtures__/FakeClock';",
  ],
  [
    'src/lore/__tests__/fixture.test.ts',
    "import { FakeClock } from '../../platform/__fixtures__/FakeClock';",
  ],
])('%s: %s is let through', async (file, code) => {
  expect(await layerErrors(file, code)).toEqual([]);
});
