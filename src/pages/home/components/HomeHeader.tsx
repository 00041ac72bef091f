/*
 * Draws the top band of the home tab from values handed in by its caller and keeps no state of its
 * own. The weather code is first turned into an image name, and the icon appears only if that
 * image exists; the temperature is judged separately, so either can show without the other. Taps
 * on the search box and the bell go straight to the two callbacks. The banner is positioned
 * absolutely, so the row and the top padding alone set the band's height.
 */
import React from 'react';
import { Pressable, View } from 'react-native';
import { hasImage } from '@/assets/images';
import { BaseImage } from '@/components/base/BaseImage';
import { BaseText } from '@/components/base/BaseText';
import { themedStyles } from '@/theme/themedStyles';
import type { WeatherItem } from '@/models/home/WeatherItem';
import { texts } from '@/i18n';

interface Props {
  /**
   * Undefined is allowed: the icon is left out and the temperature becomes an empty text, while
   * the date, search box and bell still show.
   */
  weatherItem: WeatherItem | undefined;
  today: string;
  weekDay: string;
  /**
   * Only whether it reaches 1 matters: 0 gives the plain bell, while 1 and 50 give the same dotted
   * one. The bell's test id switches with it.
   */
  unReadTotal: number;
  onSearch: () => void;
  onBell: () => void;
}

/** The weather icon's file, or nothing when no code is known or no picture ships for it. */
export function weatherIcon(weather: WeatherItem | undefined): string | undefined {
  const code = weather?.weatherCode;
  // Compared with undefined and null rather than tested for truth, so a code of 0 still goes on to
  // the name `weather/0.png`.
  if (code === undefined || code === null) return undefined;
  const name = `weather/${code}.png`;
  return hasImage(name) ? name : undefined;
}

/** Header of the home tab: weather and date, the line-search box and the message bell. */
export function HomeHeader({ weatherItem, today, weekDay, unReadTotal, onSearch, onBell }: Props) {
  const styles = useStyles();
  const icon = weatherIcon(weatherItem);
  // May be undefined or null, and the text below tests for exactly these two. A plain truth test
  // would blank out a reading of 0, which has to show as "0℃".
  const temperature = weatherItem?.temperature;
  return (
    <View style={styles.header}>
      <BaseImage name="img_banner.png" width={750} height={400} style={styles.background} />
      <View style={styles.row}>
        <View style={styles.weather} testID="home-weather">
          <View style={styles.inline}>
            {icon ? <BaseImage name={icon} width={40} height={40} testID="home-weather-icon" /> : null}
            <BaseText
              text={temperature !== undefined && temperature !== null ? temperature + '℃' : ''}
              color="onAccent"
              variant="item"
              style={styles.temperature}
              testID="home-temperature"
            />
          </View>
          <View style={styles.date}>
            <BaseText text={today} color="onAccent" variant="caption" testID="home-today" />
            <BaseText text={weekDay} color="onAccent" variant="caption" testID="home-weekday" />
          </View>
        </View>
        <Pressable
          testID="home-search"
          onPress={onSearch}
          style={styles.search}
          accessibilityRole="button"
          accessibilityLabel={texts().home.searchHint}
        >
          <BaseImage name="ic_search.png" width={28} height={28} />
          <BaseText
            text={texts().home.searchHint}
            color="secondary"
            variant="small"
            style={styles.searchText}
          />
        </Pressable>
        <BaseImage
          name={unReadTotal >= 1 ? 'ic_home_notice_dot.png' : 'ic_home_notice.png'}
          width={44}
          height={44}
          onTap={onBell}
          label={texts().home.messages}
          testID={unReadTotal >= 1 ? 'home-bell-dot' : 'home-bell'}
        />
      </View>
    </View>
  );
}

// In the flow rather than at fixed places: with large text the weather, date and search box grow
// and wrap, and the menu card below moves down with them.
const useStyles = themedStyles((s, h, t) => ({
  header: { paddingTop: s(104) },
  background: { position: 'absolute', left: 0, top: 0 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: s(30),
  },
  weather: { minWidth: s(150), maxWidth: s(200), flexShrink: 0 },
  temperature: { marginLeft: s(8) },
  inline: { flexDirection: 'row', alignItems: 'center' },
  date: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: s(6), columnGap: s(10) },
  search: {
    backgroundColor: t.colors.surface,
    flexDirection: 'row',
    alignItems: 'center',
    flex: 1,
    maxWidth: s(440),
    minHeight: s(64),
    borderRadius: s(32),
    paddingHorizontal: s(24),
    paddingVertical: s(8),
    marginHorizontal: s(20),
  },
  searchText: { flex: 1, marginLeft: s(12) },
}));
