import { describe, expect, it } from 'vitest';
import { fixtureErrors, lintChecks } from './lint_fixtures';

const fixtures = 'test_support/layer_fixtures';

describe('the layer check', () => {
  it('refuses an upward import, also within one folder, and lets the files named to a layer lie there', async () => {
    const { layerChecks } = await lintChecks();
    expect(await fixtureErrors(fixtures, layerChecks(fixtures))).toEqual({
      // The backend client reaching into an app service above it.
      'common/interceptor.ts': ['import-x/no-restricted-paths'],
      // A plain helper of utils/ lies below the backend client.
      'common/client.ts': [],
      'utils/log.ts': [],
      'utils/socket.ts': [],
      // An app service opening a dialog through the launcher beside it, which lies with the views.
      'utils/version_check.ts': ['import-x/no-restricted-paths'],
      'utils/dialog_utils.tsx': [],
      // The shared page behaviour in page/ lies with the views that build on it, below the screens.
      'view/row.ts': [],
      'page/base_page.ts': [],
      'page/screen.ts': [],
    });
  }, 30_000);
});
