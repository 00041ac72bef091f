import React, { useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';
import { BaseContainer } from '../../components/base/BaseContainer';
import { BaseRefresher } from '../../components/base/BaseRefresher';
import { RefreshController } from '../../components/list/RefreshController';
import type { LogModel } from '../../models/me/LogList';
import { useModel } from '../../utils/useModel';
import { AppLogBanner } from './AppLogBanner';
import { AppLogListItem } from './AppLogListItem';
import { AppLogListViewModel } from './AppLogListViewModel';
import { appLogActions } from './appLogActions';

const BANNER = 'banner' as const;
type Row = LogModel | typeof BANNER;

export function AppLogListPage() {
  const [model] = useState(() => new AppLogListViewModel());
  const [controller] = useState(() => new RefreshController());
  const actions = useMemo(() => appLogActions(model, controller), [model, controller]);
  useModel(model);
  const rows: (Row | null)[] = [BANNER, ...model.items];
  return (
    <BaseContainer title="日志查询">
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
