import { LinearGradient } from 'expo-linear-gradient';
import React, { useRef, useState } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, Pressable, ScrollView, View } from 'react-native';
import { BaseContainer } from '@/components/base/BaseContainer';
import { BaseText } from '@/components/base/BaseText';
import { themedStyles } from '@/theme/themedStyles';
import { useInsets } from '@/components/base/useInsets';
import { PagedList } from '@/components/list/PagedList';
import type { StaffTicketModel } from '@/models/ticket/StaffTicket';
import { TicketStatus, ticketTabs } from '@/models/ticket/TicketStatus';
import { CommonUtil } from '@/utils/CommonUtil';
import { useTheme } from '@/theme/useTheme';
import { TicketInvalidItem, TicketUnUsedItem, TicketUsedItem } from './components/TicketItem';
import { TitleBar } from '@/components/base/TitleBar';
import { TicketModel } from './models/TicketModel';
import { usePageModel } from '@/utils/usePageModel';
import { texts } from '@/i18n';

const rowOf: Record<TicketStatus, (item: StaffTicketModel | null) => React.ReactElement> = {
  [TicketStatus.UN_USED]: (item) => <TicketUnUsedItem item={item} />,
  [TicketStatus.USED]: (item) => <TicketUsedItem item={item} />,
  [TicketStatus.INVALID]: (item) => <TicketInvalidItem item={item} />,
};

// The model's onLoadMore is the shared load of the protocol, so the common list serves the tabs.
// A tab's list is built when the tab is first shown and kept from then on, with its model.
function TicketList({ status }: { status: TicketStatus }) {
  const model = usePageModel(() => new TicketModel(status), { rebuild: false });
  return <PagedList model={model} renderItem={rowOf[status]} testID={`ticket-list-${status}`} />;
}

function TabBar({ index, onSelect }: { index: number; onSelect: (i: number) => void }) {
  const { colors } = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.tabs}>
      {ticketTabs.map((tab, i) => {
        const color = i === index ? 'accent' : 'text';
        return (
          <Pressable
            key={tab.title}
            onPress={() => onSelect(i)}
            style={styles.tab}
            testID={`ticket-tab-${i}`}
          >
            <View style={styles.tabLabel}>
              <BaseText text={tab.title} variant="item" color={color} />
              <View
                style={[styles.underline, { backgroundColor: i === index ? colors.accent : 'transparent' }]}
              />
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The staff tickets in three swipeable tabs; each tab pages on its own and loads when first shown. */
export function MyTicketPage() {
  const [index, setIndex] = useState(0);
  const [shown, setShown] = useState<readonly boolean[]>([true, false, false]);
  const pager = useRef<ScrollView>(null);
  // While a tab tap scrolls the pager, the pages it passes are not selected.
  const target = useRef<number | null>(null);
  const width = CommonUtil.screenWidth;
  const insets = useInsets();
  const styles = useStyles();
  const { colors } = useTheme();

  const show = (i: number) => {
    setIndex(i);
    setShown((was) => was.map((v, k) => v || k === i));
  };
  const select = (i: number) => {
    if (i === index) return;
    show(i);
    target.current = i;
    pager.current?.scrollTo({ x: i * width, animated: true });
  };
  // Swipes settle on a page; the web has no momentum events, so settled scroll positions count too.
  const onPagerScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    const i = Math.round(x / Math.max(1, width));
    if (Math.abs(x - i * width) > 2 || i < 0 || i >= ticketTabs.length) return;
    if (target.current !== null) {
      if (target.current === i) target.current = null;
      return;
    }
    if (i !== index) show(i);
  };

  // The gradient reaches under the status bar, so this page draws its own bar and inset.
  const appBar = (
    <View>
      <LinearGradient
        colors={[...colors.gradient]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={{ paddingTop: insets.top }}
        testID="my-ticket-app-bar"
      >
        <TitleBar title={texts().common.staffTickets} showBack tone="light" />
      </LinearGradient>
      <TabBar index={index} onSelect={select} />
    </View>
  );

  return (
    <BaseContainer showAppBar={false} statusBarStyle="light">
      {appBar}
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onPagerScroll}
        scrollEventThrottle={16}
        style={styles.pager}
      >
        {ticketTabs.map((tab, i) => (
          <View key={tab.status} style={{ width }}>
            {shown[i] ? <TicketList status={tab.status} /> : null}
          </View>
        ))}
      </ScrollView>
    </BaseContainer>
  );
}

const useStyles = themedStyles((s, h, t) => ({
  tabs: { flexDirection: 'row', justifyContent: 'center', backgroundColor: t.colors.surface, height: s(96) },
  tab: { alignItems: 'center', justifyContent: 'flex-end', width: s(224) },
  tabLabel: { alignItems: 'center' },
  underline: { height: s(8), alignSelf: 'stretch', marginTop: s(8) },
  pager: { flex: 1 },
}));
