import React from 'react';
import { Pressable, View } from 'react-native';
import { BaseImage } from '@/components/base/BaseImage';
import { useInsets } from '@/components/base/useInsets';
import { CommonUtil } from '@/utils/CommonUtil';
import { useTheme } from '@/theme/useTheme';
import { TabbarItem } from './TabbarItem';
import { themedStyles } from '@/theme/themedStyles';
import { texts } from '@/i18n';

export const TAB_BAR_DESIGN_HEIGHT = 144;

const LABELLED = [
  {
    index: 0,
    get label() {
      return texts().tabbar.home;
    },
    picture: 'tab_home',
  },
  {
    index: 1,
    get label() {
      return texts().common.transfer;
    },
    picture: 'tab_line',
  },
  {
    index: 3,
    get label() {
      return texts().tabbar.custom;
    },
    picture: 'tab_custom',
  },
  {
    index: 4,
    get label() {
      return texts().tabbar.me;
    },
    picture: 'tab_mine',
  },
] as const;

const picture = (base: string, selected: boolean) => `${base}_${selected ? 'selected' : 'normal'}.png`;

export interface CustomTabbarProps {
  selectedIndex: number;
  onSelect: (index: number) => void;
  /** A finger came down on the scan button while another tab is shown. */
  onPressScan?: () => void;
}

// The browser's press responder waits 50 ms before it reports a press; the scan button's press
// starts the ride code's request, so it is reported at once (phones report it at once anyway).
const pressAtOnce = { delayPressIn: 0 };

/** The main page's tab bar: four labelled tabs and the scan button in the middle. */
export function CustomTabbar({ selectedIndex, onSelect, onPressScan }: CustomTabbarProps) {
  const { colors } = useTheme();
  const styles = useStyles();
  const insets = useInsets();
  const cell = (index: number) => {
    const selected = selectedIndex === index;
    if (index === 2) {
      return (
        <Pressable
          key={2}
          testID="tab-2"
          accessibilityRole="tab"
          accessibilityLabel={texts().common.rideCode}
          aria-selected={selected}
          {...pressAtOnce}
          onPressIn={selected ? undefined : onPressScan}
          onPress={() => onSelect(2)}
          style={styles.scanCell}
        >
          <BaseImage name={picture('tab_scan', selected)} width={110} height={110} />
        </Pressable>
      );
    }
    const item = LABELLED.find((entry) => entry.index === index)!;
    return (
      <TabbarItem
        key={index}
        testID={`tab-${index}`}
        label={item.label}
        image={picture(item.picture, selected)}
        selected={selected}
        onTap={() => onSelect(index)}
      />
    );
  };
  return (
    <View style={styles.wrap} testID="custom-tabbar" role="navigation" aria-label={texts().tabbar.label}>
      <View style={{ height: CommonUtil.scaleWidth(TAB_BAR_DESIGN_HEIGHT) }}>
        <BaseImage name="bg_tab.png" width={750} height={TAB_BAR_DESIGN_HEIGHT} style={styles.background} />
        <View style={styles.row} accessibilityRole="tablist">
          {[0, 1, 2, 3, 4].map(cell)}
        </View>
      </View>
      <View style={{ height: insets.bottom, backgroundColor: colors.surface }} />
    </View>
  );
}

const useStyles = themedStyles((s, h, t) => ({
  // Drawn over the tab pages although it comes before them in reading and focus order, so a keyboard
  // or screen reader reaches the tabs at once instead of after every control of a long tab page.
  wrap: { position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 1 },
  background: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: '100%',
    height: '100%',
    // The white picture with its soft edge, drawn as a dark bar in dark mode.
    ...(t.scheme === 'dark' ? { tintColor: t.colors.surface } : null),
  },
  row: { flex: 1, flexDirection: 'row', alignItems: 'flex-end' },
  scanCell: {
    flex: 1,
    height: s(Math.max(96, t.controlSize)),
    backgroundColor: t.colors.surface,
    alignItems: 'center',
    justifyContent: 'flex-end',
    overflow: 'visible',
  },
}));
