/*
 * Checks which imports between the app's layers the lint config refuses and which it lets through.
 * Each case gives layerErrors a path in the project and an import; ESLint lints that text as if it
 * stood at that path, and only the layer rule's messages come back. The first table expects one
 * message naming both layers, the second expects none.
 */
import path from 'path';
import { ESLint } from 'eslint';

// The layer table in eslint.config.js, run on one import at a time as `npm run lint` runs it.
const root = path.resolve(__dirname, '../..');
// The config is handed over as loaded: ESLint's own loader imports it dynamically, which Jest does not allow.
const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: require('../../eslint.config.js') });

/**
 * The file need not exist, since its path only places the text in a layer. The source must bind
 * the name imported, which the added line exports. The import's target should be a real file,
 * because the rule passes over a path it cannot resolve.
 */
async function layerErrors(file: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${source}\nexport const used = [imported];\n`, { filePath: path.join(root, file) });
  // Messages of other rules are dropped, so a case fails over layers alone.
  return (result?.messages ?? []).filter((m) => m.ruleId === 'import/no-restricted-paths').map((m) => m.message);
}

describe('layer rules', () => {
  test.each([
    ['foundation takes no adapter', 'foundation/a.ts', "import { plainAlert as imported } from '@/platform/dialogs';", 'foundation/ may not import platform/'],
    ['foundation takes no shell, by a relative path', 'foundation/a.ts', "import { App as imported } from '../app/App';", 'foundation/ may not import app/'],
    ['store takes no screen', 'store/a.ts', "import { confirm as imported } from '@/screens/shared/confirm';", 'store/ may not import screens/'],
    ['store takes no component', 'store/a.ts', "import { Glyph as imported } from '@/component/Glyph';", 'store/ may not import component/'],
    ['platform takes no store', 'platform/dialogs/a.ts', "import { wordDatabase as imported } from '@/store/database';", 'platform/ may not import store/'],
    ['a component takes no screen', 'component/a.tsx', "import { ScreenFrame as imported } from '@/screens/shared/ScreenFrame';", 'component/ may not import screens/'],
    ['a component takes nothing of the shell', 'component/a.tsx', "import type { RouteName as imported } from '@/app/navigation/types';", 'component/ may not import app/'],
    ['services take no component', 'services/a.ts', "import { Glyph as imported } from '@/component/Glyph';", 'services/ may not import component/'],
    ['a screen takes no drawer', 'screens/home/a.ts', "import { DRAWER_MENU as imported } from '@/app/DrawerContent';", 'screens/ may not import app/'],
    ['a require counts too', 'screens/home/a.ts', "const imported = require('@/app/App');", 'screens/ may not import app/'],
  ])('%s', async (_, file, source, message) => {
    // A list of one: a second layer error would fail the case too, while the message may say more
    // after the layer names.
    expect(await layerErrors(file, source)).toEqual([expect.stringContaining(message)]);
  });

  // Two rows mark exceptions to refusals above: screens may reach app/navigation though not the
  // rest of app/, and a test under screens/ may import the App that a plain screen file may not.
  test.each([
    ['a screen takes navigation', 'screens/home/a.ts', "import { openRoute as imported } from '@/app/navigation';"],
    ['a screen takes navigation types', 'screens/home/a.ts', "import type { RouteName as imported } from '@/app/navigation/types';"],
    ['a component takes the theme', 'component/a.tsx', "import { inkColour as imported } from '@/foundation/theme';"],
    ['the store takes the preferences', 'store/a.ts', "import { readPreference as imported } from '@/foundation/preferences';"],
    ['foundation takes its own files and packages', 'foundation/a.ts', "import { AppConfig as imported } from './config';\nimport 'react-native';"],
    ['the shell takes any layer', 'app/a.tsx', "import { HomeScreen as imported } from '@/screens/home/HomeScreen';"],
    ['a screen test mounts the whole app', 'screens/home/__tests__/a.test.tsx', "import { App as imported } from '@/app/App';"],
  ])('%s', async (_, file, source) => {
    expect(await layerErrors(file, source)).toEqual([]);
  });
});
