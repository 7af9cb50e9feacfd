import React, { useCallback, useMemo, useState } from 'react';
import { RefreshControl } from 'react-native';
import type { RefreshControlProps } from 'react-native';
import { palette } from '../theme';

const COLORS = [palette.orange];

/**
 * The pull-to-refresh control of a scrolling screen, in the app's orange: it spins
 * until `reload` settles, whatever its outcome (a screen says its own failures).
 * Kept between renders while `reload` is the same, so lists are not drawn again.
 */
export function usePullToRefresh(
  reload: () => Promise<unknown>,
): React.ReactElement<RefreshControlProps> {
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    reload()
      .catch(() => undefined)
      .finally(() => setRefreshing(false));
  }, [reload]);
  return useMemo(
    () => (
      <RefreshControl
        refreshing={refreshing}
        onRefresh={onRefresh}
        colors={COLORS}
        tintColor={palette.orange}
      />
    ),
    [refreshing, onRefresh],
  );
}
