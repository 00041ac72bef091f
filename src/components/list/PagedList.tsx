import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { useModel } from '@/utils/useModel';
import { BaseRefresher } from '@/components/base/BaseRefresher';
import { BaseText } from '@/components/base/BaseText';
import { CommonUtil } from '@/utils/CommonUtil';
import type { PagedListModel } from './PagedListModel';

export interface PagedListProps<T> {
  model: PagedListModel<T>;
  renderItem: (item: T | null, index: number) => React.ReactElement;
  ListHeaderComponent?: React.ReactElement;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** BaseRefresher wired to a list model that follows the shared protocol; rebuilds on every notify. */
export function PagedList<T>({ model, renderItem, ListHeaderComponent, style, testID }: PagedListProps<T>) {
  useModel(model);
  return (
    <BaseRefresher
      controller={model.controller}
      onRefresh={model.onRefresh}
      onLoading={model.onLoading}
      data={model.list}
      renderItem={renderItem}
      ListHeaderComponent={ListHeaderComponent}
      ListEmptyComponent={
        model.firstPageEmpty ? (
          <BaseText
            text={model.emptyText()}
            color="label"
            variant="body"
            textAlign="center"
            style={{ paddingTop: CommonUtil.scaleWidth(160) }}
            testID={testID && `${testID}-empty`}
          />
        ) : null
      }
      style={style}
      testID={testID}
    />
  );
}
