import React, { useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Platform,
  RefreshControl,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { useTheme } from '@/theme/useTheme';
import { useModel } from '@/utils/useModel';
import type { RefreshController } from '@/components/list/RefreshController';
import { RefresherDriver } from '@/components/list/RefresherDriver';
import { RefreshFooter } from '@/components/list/RefreshFooter';
import { RefreshHeader } from '@/components/list/RefreshHeader';

export interface BaseRefresherProps<T> {
  controller: RefreshController;
  onRefresh: () => Promise<void>;
  onLoading: () => Promise<void>;
  data: readonly (T | null)[];
  renderItem: (item: T | null, index: number) => React.ReactElement;
  keyExtractor?: (item: T | null, index: number) => string;
  ListHeaderComponent?: React.ReactElement;
  /** Shown in place of rows when there are none. */
  ListEmptyComponent?: React.ReactElement | null;
  /** false leaves out the load-more footer (a list with nothing to load more of); default true. */
  showFooter?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const isWeb = Platform.OS === 'web';
const HEADER_CLOSE_MS = 300;

/**
 * A list that refreshes when pulled down and loads the next page at its end. Phones use the
 * system pull gesture; on the web the same pull works with a mouse or a finger, and reaching the
 * end by scrolling or with the wheel loads more.
 */
export function BaseRefresher<T>(props: BaseRefresherProps<T>): React.ReactElement {
  const { colors } = useTheme();
  const {
    controller,
    onRefresh,
    onLoading,
    data,
    renderItem,
    keyExtractor,
    ListHeaderComponent,
    ListEmptyComponent,
    showFooter = true,
    style,
    testID,
  } = props;
  useModel(controller);
  const [pull, setPull] = useState(0);
  const driver = useMemo(() => new RefresherDriver(controller, setPull), [controller]);
  const wrapper = useRef<View>(null);

  useEffect(() => {
    driver.setActions(onRefresh, onLoading);
  }, [driver, onRefresh, onLoading]);

  // Binding runs the controller's initial refresh once the list is shown.
  useEffect(() => controller.attach(driver.runRefresh), [controller, driver]);

  const header = controller.headerState;
  useEffect(() => {
    if (header !== 'completed' && header !== 'failed') return;
    const t = setTimeout(() => controller.headerClosed(), HEADER_CLOSE_MS);
    return () => clearTimeout(t);
  }, [header, controller]);

  useEffect(() => {
    const node = wrapper.current as unknown as HTMLElement | null;
    if (!isWeb || !node || typeof node.addEventListener !== 'function') return;
    const onWheel = (e: WheelEvent) => driver.wheel(e.deltaY);
    node.addEventListener('wheel', onWheel, { passive: true });
    return () => node.removeEventListener('wheel', onWheel);
  }, [driver]);

  return (
    <View ref={wrapper} style={[styles.wrap, style]} {...driver.pan.panHandlers}>
      <FlatList
        testID={testID}
        // A keyboard user scrolls a list by focusing it.
        focusable
        style={styles.list}
        data={data}
        renderItem={({ item, index }) => renderItem(item, index)}
        keyExtractor={keyExtractor ?? ((_item, index) => String(index))}
        ListHeaderComponent={ListHeaderComponent}
        ListEmptyComponent={ListEmptyComponent}
        ListFooterComponent={
          showFooter ? (
            <RefreshFooter state={controller.footerState} testID={testID && `${testID}-footer`} />
          ) : null
        }
        onScroll={(e) => {
          const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
          driver.scrolled(contentOffset.y, contentSize.height, layoutMeasurement.height);
        }}
        scrollEventThrottle={16}
        onLayout={(e) => driver.laidOut(e.nativeEvent.layout.height)}
        onContentSizeChange={(_w, h) => driver.contentSized(h)}
        refreshControl={
          isWeb ? undefined : (
            <RefreshControl
              // Only the trigger: the indicator in front of the list is RefreshHeader.
              refreshing={false}
              onRefresh={() => controller.beginRefresh()}
              colors={[colors.accent]}
              tintColor={colors.accent}
            />
          )
        }
      />
      <RefreshHeader refreshing={controller.isRefreshing} pull={pull} testID={testID && `${testID}-header`} />
    </View>
  );
}

const styles = StyleSheet.create({
  // On the web a drag would otherwise select text, and a selection stops the pull gesture.
  wrap: { flex: 1, overflow: 'hidden', userSelect: isWeb ? 'none' : 'auto' },
  list: { flex: 1 },
});
