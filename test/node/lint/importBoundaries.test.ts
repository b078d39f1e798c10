/*
 * Lints small made-up modules with the project's own ESLint configuration to prove which imports
 * it refuses and which it allows. One linter reports only restricted imports and the other only
 * import order, so a sample fails for the rule under test and not for something unrelated. The
 * helpers build the source text, lint it as if it stood at a given path, and return the rule names
 * for the tests to compare.
 */
import path from 'node:path';
import { ESLint } from 'eslint';

const root = path.resolve(__dirname, '../../..');

// The project's own rules, read as an object so no config file is looked up.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require(path.join(root, 'eslint.config.js'));

const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  overrideConfig: config,
  // The sample imports names that need not exist, so other rules could complain about it; the
  // filter leaves this rule as the only one that runs.
  ruleFilter: ({ ruleId }) => ruleId === 'no-restricted-imports',
});

const orderLint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  overrideConfig: config,
  ruleFilter: ({ ruleId }) => ruleId === 'import/order',
});

/** The import-order messages for a screen module importing these blocks of specifiers, a blank line between blocks. */
async function orderErrors(blocks: string[][]): Promise<string[]> {
  // Numbers the imported names across all blocks. Repeating a name in one module would be a syntax
  // error, and the order rule would then never run.
  let n = 0;
  const names: string[] = [];
  const text = blocks
    .map((block) =>
      block
        .map((specifier) => {
          // The counter is raised before use, so the names start at thing1.
          const name = `thing${(n += 1)}`;
          names.push(name);
          return `import { ${name} } from '${specifier}';`;
        })
        .join('\n'),
    )
    .join('\n\n');
  // The closing export uses each imported name, so the sample is a complete module. The path
  // decides which configuration entries apply and makes './HomeScreen' a sibling of the linted
  // module; the text itself comes from the argument and is not read from disk.
  const [result] = await orderLint.lintText(`${text}\n\nexport { ${names.join(', ')} };\n`, {
    filePath: path.join(root, 'src/screens/home/HomeRoute.tsx'),
  });
  // ruleId is null when the text cannot be parsed. The message is returned in its place, so a
  // broken sample shows up as an unexpected entry and not as a rule's name.
  return result.messages.map((message) => message.ruleId ?? message.message);
}

/** The import-rule messages for a one-line module at that path. */
async function importErrors(file: string, specifier: string): Promise<string[]> {
  const [result] = await eslint.lintText(`import { thing } from '${specifier}';\n\nexport { thing };\n`, {
    filePath: path.join(root, file),
  });
  return result.messages.map((message) => message.ruleId ?? message.message);
}

describe('import boundaries', () => {
  // The same target is given by alias and by relative path because the rule must catch both
  // spellings. The linted path matters as much as the specifier: './home/HomeScreen' is refused
  // from TabPage.tsx, although it lies right beside the home folder.
  it.each([
    ['another area by its alias', 'src/screens/home/HomeWidget.tsx', '@/screens/contacts/ContactsRoute'],
    ['another area by a relative path', 'src/screens/home/HomeWidget.tsx', '../contacts/ContactsRoute'],
    ['an area from a nested folder', 'src/screens/capture/widgets/Widget.tsx', '../../teams/TeamScreen'],
    ['an area from shared code', 'src/screens/shared/useThing.ts', '@/screens/teams/useTeamOverview'],
    ['an area from a loose top file', 'src/screens/TabPage.tsx', './home/HomeScreen'],
    ['src/ports from a screen', 'src/screens/home/HomeRoute.tsx', '@/ports/live/livePorts'],
    ['a screen from the core', 'src/core/session.ts', '@/screens/shared/useLatest'],
    ['a screen from a port by a relative path', 'src/ports/live/livePorts.ts', '../../screens/routeId'],
  ])('refuses %s', async (_case, file, specifier) => {
    // Exactly one message is expected, so two overlapping patterns that both report the same
    // import would fail here.
    await expect(importErrors(file, specifier)).resolves.toEqual(['no-restricted-imports']);
  });

  // These cases guard against a rule that is too wide. index.ts and laterRoutes.ts sit in the same
  // folder as TabPage.tsx yet may import areas, so the permission belongs to those paths and not
  // to the folder.
  it.each([
    ['its own area', 'src/screens/home/HomeWidget.tsx', '@/screens/home/HomeScreen'],
    ['its own folder', 'src/screens/capture/CameraScreen.tsx', './widgets/Progress'],
    ['shared code', 'src/screens/home/HomeWidget.tsx', '@/screens/shared/useLatest'],
    ['a loose top file', 'src/screens/home/HomeWidget.tsx', '@/screens/useGenerationState'],
    ['every area from the screens index', 'src/screens/index.ts', './teams/TeamScreen'],
    ['every area from the later routes', 'src/screens/laterRoutes.ts', './home/HomeRoute'],
    ['screens from the composition root', 'src/core/compositionRoot.ts', '@/screens/SplashScreen'],
    ['screens from the shell', 'src/core/shell/Guarded.tsx', '@/screens/SplashScreen'],
  ])('allows %s', async (_case, file, specifier) => {
    await expect(importErrors(file, specifier)).resolves.toEqual([]);
  });
});

describe('import rooms', () => {
  // Each inner array is a block of imports, and a blank line is written between blocks. [['react',
  // '@/core/result']] has the right order but no blank line between its rooms, and is refused for
  // that alone.
  it.each([
    ['a package after the app', [['@/core/result'], ['react']]],
    ['a lower room after the screens', [['@/screens/shared/useLatest'], ['@/ui']]],
    ['a screen among the lower rooms', [['@/core/result', '@/screens/shared/useLatest']]],
    ['the own folder before the screens', [['./HomeScreen'], ['@/screens/shared/useLatest']]],
    ['two rooms without a blank line between', [['react', '@/core/result']]],
  ])('refuses %s', async (_case, blocks) => {
    // toContain is used because one wrong arrangement can give more than one order message.
    await expect(orderErrors(blocks)).resolves.toContain('import/order');
  });

  it('allows packages, the lower rooms, the screens and the own folder, in that order', async () => {
    // '@/core/result', '@/i18n' and '@/ui' stand in one block, as they belong to the same room and
    // need no blank line between them.
    const blocks = [['react'], ['@/core/result', '@/i18n', '@/ui'], ['@/screens/shared/useLatest'], ['./HomeScreen']];
    await expect(orderErrors(blocks)).resolves.toEqual([]);
  });
});
