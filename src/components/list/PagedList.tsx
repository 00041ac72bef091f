/*
 * Connects a paged list model to the refresher: the model's rows, handlers and footer flag go in
 * as props, and the model's notifications cause the next render. The component holds no state of
 * its own; it only chooses what stands in for the rows when there are none.
 */
import React from 'react';
import { Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import { useModel } from '@/utils/useModel';
import { BaseRefresher } from '@/components/base/BaseRefresher';
import { BaseText } from '@/components/base/BaseText';
import { CommonUtil } from '@/utils/CommonUtil';
import type { PagedListModel } from './PagedListModel';

export interface PagedListProps<T> {
  model: PagedListModel<T>;
  /**
   * The item may be null, because the model keeps null rows from a reply instead of dropping them.
   */
  renderItem: (item: T | null, index: number) => React.ReactElement;
  ListHeaderComponent?: React.ReactElement;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * BaseRefresher wired to a list model that follows the shared protocol; rebuilds on every notify.
 * An empty list says why it is empty (no rows, or a first page that failed, with a retry) and has
 * no load-more footer.
 */
export function PagedList<T>({ model, renderItem, ListHeaderComponent, style, testID }: PagedListProps<T>) {
  // The model changes its fields outside React state, so without this subscription new rows would
  // not be drawn.
  useModel(model);
  const retryText = model.retryText;
  let empty: React.ReactElement | null = null;
  // A failed first page comes before an empty one. Before the first reply neither applies, so
  // `empty` stays null and the list claims nothing yet.
  if (retryText !== undefined) {
    empty = (
      <Pressable
        onPress={model.retry}
        accessibilityRole="button"
        style={styles.empty}
        testID={testID && `${testID}-retry`}
      >
        <BaseText text={retryText} color="label" variant="body" textAlign="center" maxLines={2} />
      </Pressable>
    );
  } else if (model.firstPageEmpty) {
    empty = (
      <BaseText
        text={model.emptyText()}
        color="label"
        variant="body"
        textAlign="center"
        style={styles.empty}
        testID={testID && `${testID}-empty`}
      />
    );
  }
  // The model's handlers can be passed unbound because they are arrow function properties; as
  // ordinary methods they would lose `this`.
  return (
    <BaseRefresher
      controller={model.controller}
      onRefresh={model.onRefresh}
      onLoading={model.onLoading}
      data={model.list}
      renderItem={renderItem}
      ListHeaderComponent={ListHeaderComponent}
      ListEmptyComponent={empty}
      showFooter={model.showsFooter}
      style={style}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  empty: {
    paddingTop: CommonUtil.scaleWidth(160),
    paddingBottom: CommonUtil.scaleWidth(40),
    paddingHorizontal: CommonUtil.scaleWidth(40),
  },
});
