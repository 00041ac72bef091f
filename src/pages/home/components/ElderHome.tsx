/*
 * Builds a reduced home screen from a short list of tiles, each with an icon, a label and one
 * action. The list is rebuilt on every render from the current texts and settings, then mapped to
 * pressable cards in the order given. The line search address comes in as a prop and is passed on
 * to the one tile that needs it; the taps themselves are handled by elderActions.
 */
import React from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { BaseImage } from '@/components/base/BaseImage';
import { BaseText } from '@/components/base/BaseText';
import { settings } from '@/config/settings';
import { elderActions } from '@/pages/home/elderActions';
import { themedStyles } from '@/theme/themedStyles';
import { CommonUtil } from '@/utils/CommonUtil';
import { texts } from '@/i18n';

/**
 * What one tile shows and does. The key serves both as React key and as the ending of the testID,
 * so it must be unique, and renaming it breaks lookups by that id.
 */
interface Tile {
  key: string;
  label: string;
  /** A second line, for the hotline's number. */
  detail?: string;
  /**
   * File name of the picture, handed to BaseImage.
   */
  icon: string;
  onTap: () => void;
}

/**
 * A function and not a constant, so texts() is read at render time instead of once when the module
 * loads.
 */
function tiles(lineSearchUrl: string): Tile[] {
  const t = texts();
  return [
    { key: 'ride-code', label: t.common.rideCode, icon: 'ic_card_detail.png', onTap: elderActions.rideCode },
    {
      key: 'recharge',
      label: t.elder.recharge,
      icon: 'ic_balance.png',
      // void discards the promise, since onTap returns nothing; a rejection is not caught here, so
      // the action has to deal with its own failures.
      onTap: () => void elderActions.recharge(),
    },
    {
      key: 'records',
      label: t.common.rideRecords,
      icon: 'ic_mine_record.png',
      onTap: () => void elderActions.rideRecords(),
    },
    {
      key: 'lines',
      label: t.common.lineQuery,
      icon: 'ic_line.png',
      // Wrapped in a closure to bind the address this render received.
      onTap: () => elderActions.lineQuery(lineSearchUrl),
    },
    {
      key: 'hotline',
      label: t.elder.hotline,
      detail: settings.customerServicePhone,
      icon: 'ic_mine_service.png',
      onTap: () => void elderActions.hotline(),
    },
  ];
}

/**
 * 长辈版's home: five large tiles and nothing else (no banners, ticker, recommendations or news).
 * Each tile is outlined and labelled, so neither its place nor its colour alone tells what it does.
 */
export function ElderHome({ lineSearchUrl }: { lineSearchUrl: string }) {
  // A tile's detail decides three things below: it joins the spoken label, selects the wide row
  // layout and adds a second line of text. The hotline tile is the one that has it, so the other
  // four fill two rows in pairs and the hotline takes a row of its own. The empty view at the end
  // is as high as the tab bar, so the last tile can be scrolled clear of it.
  const styles = useStyles();
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="elder-home">
      <BaseText text={texts().common.appName} variant="heading" fontWeight="500" style={styles.title} />
      <View style={styles.grid}>
        {tiles(lineSearchUrl).map((tile) => (
          <Pressable
            key={tile.key}
            testID={`elder-tile-${tile.key}`}
            accessibilityRole="button"
            accessibilityLabel={tile.detail ? `${tile.label} ${tile.detail}` : tile.label}
            onPress={tile.onTap}
            style={({ pressed }) => [
              styles.tile,
              tile.detail ? styles.wide : null,
              pressed ? styles.pressed : null,
            ]}
          >
            <BaseImage name={tile.icon} width={88} height={88} fit="contain" />
            <View style={styles.words}>
              <BaseText text={tile.label} variant="title" fontWeight="500" textAlign="center" />
              {tile.detail ? (
                <BaseText text={tile.detail} variant="label" color="label" textAlign="center" />
              ) : null}
            </View>
          </Pressable>
        ))}
      </View>
      <View style={{ height: CommonUtil.tabBarHeight }} />
    </ScrollView>
  );
}

/**
 * Tiles are 323 units wide, two to a row, with space-between putting the remaining width in the
 * middle. The height is the larger of 240 and the theme's control size: a control size of 100
 * leaves 240, one of 300 gives 300. In the style array wide comes after tile, so its width and
 * direction win. The status bar height is added unscaled, and only the 32 units beneath it go
 * through s.
 */
const useStyles = themedStyles((s, _h, t) => ({
  page: { flex: 1, backgroundColor: t.colors.background },
  content: { paddingHorizontal: s(t.spacing.page), paddingTop: CommonUtil.statusBarHeight + s(32) },
  title: { marginBottom: s(32) },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: s(t.spacing.gap) },
  tile: {
    width: s(323),
    minHeight: s(Math.max(240, t.controlSize)),
    paddingVertical: s(24),
    paddingHorizontal: s(12),
    alignItems: 'center',
    justifyContent: 'center',
    gap: s(16),
    backgroundColor: t.colors.surface,
    // The outline marks the tile on both palettes at 3:1 or more; the label says what it does.
    borderColor: t.colors.accent,
    borderWidth: s(4),
    borderRadius: s(t.radii.card * 2),
  },
  wide: { width: s(t.spacing.content), flexDirection: 'row' },
  words: { alignItems: 'center', flexShrink: 1 },
  pressed: { opacity: 0.7 },
}));
