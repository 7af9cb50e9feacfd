import { getPathFromState } from '@react-navigation/native';
import type { LinkingOptions } from '@react-navigation/native';
import { withoutSheets } from '@core/ui';
import type { RootStackParams } from '@core/ui';

/**
 * In the browser each pushed page is a history entry, so Back pops it and Forward
 * brings it back. A page cannot be rebuilt from its address alone: after a reload
 * its entry leads back to the root screen (see `PushedPage`). An open sheet is a
 * history entry too, with the address of the page under it: Back closes it, and a
 * reload shows that page.
 */
export const linking: LinkingOptions<RootStackParams> = {
  prefixes: [],
  config: {
    initialRouteName: 'Home',
    screens: { Home: '', Page: 'page/:pageId' },
  },
  getPathFromState: (state, options) => getPathFromState(withoutSheets(state), options),
};
