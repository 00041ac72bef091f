/*
 * Shows one direction of a line: a gradient header with terminals, times and fare, and below it
 * the timetable as a grid. The page's LineDetailModel holds the reply, and its getLineDetail
 * serves both the first load and the switch: it asks for the given orientation only while no
 * detail is held, and for the opposite one afterwards. The body is empty while detail is null, so
 * a failed switch also removes the header with its switch button.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { ScrollView, View } from 'react-native';
import { themedStyles } from '@/theme/themedStyles';
import { BaseContainer } from '@/components/base/BaseContainer';
import { BaseImage } from '@/components/base/BaseImage';
import { BaseText } from '@/components/base/BaseText';
import type { LineDetail } from '@/models/citizenCard/lines';
import { useTheme } from '@/theme/useTheme';
import { LineDetailModel, timetableRows } from './models/LineDetailModel';
import { usePageModel } from '@/utils/usePageModel';
import { CommonUtil } from '@/utils/CommonUtil';
import { texts } from '@/i18n';

/**
 * Unscaled design width. It sets both the column count in Timetable and the width of the table
 * style, and the two must agree for the cells to fill a row.
 */
const TABLE_WIDTH = 670;

/**
 * The title and the loop mark come from these props, not from the loaded detail, so the title is
 * there while the body is still empty. orientation picks the first direction only; after a switch
 * it no longer tells which one is shown.
 */
export interface CitizenCardLineDetailPageProps {
  name: string;
  orientation: string;
  type: number;
}

/**
 * Any type other than 0 gets the circular text in place of the switch, whereas LineItem puts its
 * loop mark on type 1 only.
 */
function Header({ detail, type, onSwitch }: { detail: LineDetail; type: number; onSwitch: () => void }) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <LinearGradient
      colors={[...colors.gradient]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 0 }}
      style={styles.header}
    >
      <View style={styles.rowBetween}>
        <View style={styles.row}>
          <BaseImage name="ic_station_start_end.png" width={10} height={80} />
          <View style={styles.stations}>
            <BaseText text={detail.startStation} color="onAccent" variant="item" testID="line-start" />
            <BaseText text={detail.endStation} color="onAccent" variant="item" testID="line-end" />
          </View>
        </View>
        {type !== 0 ? (
          <BaseText text={texts().line.circular} color="onAccent" variant="body" />
        ) : (
          <BaseImage
            name="ic_station_switch.png"
            width={32}
            height={24}
            onTap={onSwitch}
            label={texts().line.switchDirection}
            testID="line-switch"
          />
        )}
      </View>
      <View style={styles.rowBetween}>
        <BaseText
          text={texts().line.firstLast(detail.firstTime ?? '', detail.lastTime ?? '')}
          color="onAccentSoft"
          variant="hint"
          testID="line-times"
        />
        <BaseText
          text={texts().line.fare(String(detail.ticketPrice ?? ''))}
          color="onAccentSoft"
          variant="hint"
        />
      </View>
    </LinearGradient>
  );
}

/** Five times to a row as laid out, fewer when large text would not fit a time in its cell. */
export function timetableColumns(tableWidth: number, fontSize: number): number {
  // "06:00" is about 3 ems of digits; the cell keeps a little room on each side.
  const needed = fontSize * 3.2 + 8;
  // Clamped to 2..5. In a table 335 wide, 14 px text needs 52.8 per cell, so 6 would fit and 5 is
  // used; 28 px needs 97.6, which gives 3; 60 px needs 200, where the division gives 1 and the
  // lower bound lifts it to 2.
  return Math.max(2, Math.min(5, Math.floor(tableWidth / needed)));
}

/**
 * Each cell is width / columns wide, so a full row spans the table. A shorter last row keeps the
 * same cell width, which leaves its times aligned under the columns above.
 */
function Timetable({ timeTable }: { timeTable: string | null | undefined }) {
  const styles = useStyles();
  const theme = useTheme();
  const width = CommonUtil.scaleWidth(TABLE_WIDTH);
  const columns = timetableColumns(width, theme.font('body'));
  return (
    <View style={styles.timetable}>
      <BaseText text={texts().line.timetable} variant="item" fontWeight="500" />
      <View style={styles.table} testID="timetable">
        {timetableRows(timeTable, columns).map((times, r) => (
          <View key={r} style={styles.row} testID="timetable-row">
            {times.map((time, c) => (
              <View key={c} style={[styles.cell, { width: width / columns }]}>
                <BaseText text={time} variant="body" textAlign="center" maxLines={1} />
              </View>
            ))}
          </View>
        ))}
      </View>
    </View>
  );
}

/** Terminals, departures, fare and timetable of one direction; the switch loads the other. */
export function CitizenCardLineDetailPage({ name, orientation, type }: CitizenCardLineDetailPageProps) {
  // Once per page: a second call would load the other direction.
  const model = usePageModel(() => new LineDetailModel(), {
    start: (m) => void m.getLineDetail(name, orientation),
  });
  // Null before the first reply and again after a reply without data; both cases render the title
  // alone.
  const detail = model.detail;
  const styles = useStyles();
  return (
    <BaseContainer title={name} resizeForKeyboard={false}>
      {detail ? (
        <ScrollView contentContainerStyle={styles.content}>
          <Header detail={detail} type={type} onSwitch={() => void model.getLineDetail(name, orientation)} />
          <Timetable timeTable={detail.timeTable} />
        </ScrollView>
      ) : null}
    </BaseContainer>
  );
}

/**
 * The cell's horizontal padding of 4 on each side is unscaled and adds up to the 8 that
 * timetableColumns reserves; change the two together.
 */
const useStyles = themedStyles((s, h, t) => ({
  header: {
    alignSelf: 'center',
    justifyContent: 'space-between',
    overflow: 'hidden',
    width: s(670),
    minHeight: s(244),
    padding: s(40),
    rowGap: s(20),
    borderRadius: s(10),
    marginTop: s(20),
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowBetween: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    columnGap: s(20),
  },
  stations: { justifyContent: 'space-between', minHeight: s(100), marginLeft: s(24), flexShrink: 1 },
  timetable: { marginHorizontal: s(40), marginTop: s(40) },
  table: { width: s(TABLE_WIDTH), marginTop: s(20) },
  content: { paddingBottom: s(40) },
  cell: {
    borderBottomColor: t.colors.divider,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 4,
    minHeight: s(80),
    borderBottomWidth: s(2),
  },
}));
