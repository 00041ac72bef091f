/*
 * Shows the operation log as a refreshable list with a date banner as its first row. The model
 * holds the entries and the page number, while the controller holds the refresh and load states.
 * The refresher calls the actions, which let the model fetch and then report the outcome to the
 * controller.
 */
import React, { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { BaseContainer } from '@/components/base/BaseContainer';
import { BaseRefresher } from '@/components/base/BaseRefresher';
import { RefreshController } from '@/components/list/RefreshController';
import type { LogModel } from '@/models/me/LogList';
import { AppLogBanner } from './AppLogBanner';
import { AppLogListItem } from './AppLogListItem';
import { AppLogListViewModel } from './AppLogListViewModel';
import { appLogActions } from './appLogActions';
import { usePageModel } from '@/utils/usePageModel';
import { texts } from '@/i18n';

const BANNER = 'banner' as const;
/**
 * The marker string lets the banner scroll as a row among the entries; a null entry is not the
 * marker and is drawn as an empty log row.
 */
type Row = LogModel | typeof BANNER;

export function AppLogListPage() {
  const model = usePageModel(() => new AppLogListViewModel());
  // The refresher observes its controller.
  const controller = usePageModel(() => new RefreshController(), { rebuild: false });
  const actions = useMemo(() => appLogActions(model, controller), [model, controller]);
  // The banner is added at each render and is not part of the model's items, so it shows even when
  // there are no entries.
  const rows: (Row | null)[] = [BANNER, ...model.items];
  return (
    <BaseContainer title={texts().common.appLog}>
      <BaseRefresher<Row>
        controller={controller}
        onRefresh={actions.onRefresh}
        onLoading={actions.onLoading}
        data={rows}
        renderItem={(row) =>
          row === BANNER ? (
            <AppLogBanner startTime={model.startTime} endTime={model.endTime} />
          ) : (
            <AppLogListItem item={row} />
          )
        }
        style={styles.list}
        testID="app-log-list"
      />
    </BaseContainer>
  );
}

const styles = StyleSheet.create({ list: { padding: 20 } });
