/**
 * @jest-environment node
 */
import { ESLint } from 'eslint';

// The project's own configuration, handed over as an object: no file lookup.
const eslint = new ESLint({ cwd: __dirname, overrideConfigFile: true, overrideConfig: require('./eslint.config.js') });

async function importErrors(code: string, filePath: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.filter((message) => message.ruleId === 'no-restricted-imports').map((message) => message.message);
}

describe('the import floors', () => {
  it.each([
    ['core reaching up to the sign-in folder', "import { useSession } from '@/auth';", 'core/scratch.ts'],
    ['core reaching up to the UI kit', "import { Button } from '@/ui';", 'core/upload/scratch.ts'],
    ['the UI kit reaching up to the identity', "import { useIdentity } from '@/identity';", 'ui/scratch.ts'],
    ['the identity reaching up to a feature', "import { homeFor } from '@/auth';", 'identity/scratch.ts'],
    ['a feature loading a role shell', "import { TraineeLayout } from '@/trainee/shell';", 'coach/scratch.ts'],
    ['a feature loading the app shell', "import { App } from '@/shell';", 'auth/scratch.tsx'],
    ['a feature reaching into its own role shell', "export * from './shell';", 'trainee/index.ts'],
    ['a role shell reaching up to the app shell', "import { App } from '@/shell';", 'trainee/shell/scratch.tsx'],
    ['a feature reaching inside another feature', "import { useOfflineSync } from '@/coach/scan/useOfflineSync';", 'trainee/scratch.ts'],
    ['a folder importing itself through its entry', "import { useSession } from '@/auth';", 'auth/screens/scratch.tsx'],
    ["a folder's test importing itself through its entry", "import { Button } from '@/ui';", 'ui/scratch.test.tsx'],
    ['a test of core reaching up to a feature', "import { useSession } from '@/auth';", 'core/scratch.test.ts'],
  ])('refuses %s', async (_case, code, filePath) => {
    expect(await importErrors(code, filePath)).not.toEqual([]);
  });

  it.each([
    ['the upload widgets drawing with the UI kit', "import { Button } from '@/ui';", 'core/upload/widgets/scratch.tsx'],
    ['a feature using the sign-in entry', "import { useSession } from '@/auth';", 'trainee/scratch.ts'],
    ['a feature using a sub-entry', "import { useOfflineSync } from '@/coach/scan';", 'events/scratch.ts'],
    ['a role shell using features', "import { usePushDevice } from '@/push';\nimport { useSession } from '@/auth';", 'trainee/shell/scratch.tsx'],
    ['a route mounting a role shell', "export { TraineeLayout as default } from '@/trainee/shell';", 'app/(trainee)/_layout.tsx'],
    ['a route mounting the root layout', "export { RootLayout as default } from '@/shell/root';", 'app/_layout.tsx'],
    ['the app entry loading the app shell', "import { App } from '@/shell';", 'index.ts'],
    ['a test reaching inside a lower folder', "import { uploadTargetOf } from '@/core/upload/uploadTargets';", 'events/scratch.test.ts'],
  ])('allows %s', async (_case, code, filePath) => {
    expect(await importErrors(code, filePath)).toEqual([]);
  });
});
