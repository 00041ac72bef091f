/*
 * Lists the announcements and opens the detail page of the one tapped. The page creates the list
 * model and gives it to PagedList, which calls back for each row; the time line of a row is worked
 * out by noticeTime.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { themedStyles } from '@/theme/themedStyles';
import { BaseContainer } from '@/components/base/BaseContainer';
import { BaseText } from '@/components/base/BaseText';
import { PagedList } from '@/components/list/PagedList';
import type { AnnouncementsItem } from '@/models/home/HomeAnnouncements';
import { Routes } from '@/routes/Routes';
import { CommonUtil } from '@/utils/CommonUtil';
import { AnnouncementListModel } from './models/AnnouncementListModel';
import { usePageModel } from '@/utils/usePageModel';
import { texts } from '@/i18n';

/** The release time of a notice row; an absent time is said so rather than shown as now. */
export function noticeTime(item: AnnouncementsItem | null): string {
  const time = item?.releaseTime;
  // Only null and undefined count as absent. A time of 0 is still formatted, which a plain
  // truthiness test would turn into the unknown text.
  return time === undefined || time === null
    ? texts().notice.unknownTime
    : CommonUtil.formatTime(time, 'yyyy-MM-dd HH:mm:ss');
}

export function AnnouncementListPage() {
  // The page reads nothing from the model itself and only passes it to PagedList, so it asks for
  // no rebuild of its own when the model changes.
  const model = usePageModel(() => new AnnouncementListModel(), { rebuild: false });
  const styles = useStyles();
  return (
    <BaseContainer title={texts().common.announcements}>
      <PagedList
        model={model}
        testID="announcement-list"
        renderItem={(item, i) => (
          <Pressable
            testID={`announcement-row-${i}`}
            onPress={() =>
              void Routes.navigateTo(Routes.paths.announcementDetail, { params: { id: item?.id ?? 0 } })
            }
            style={styles.row}
          >
            <BaseText text={item?.title} variant="item" />
            <BaseText text={noticeTime(item)} variant="hint" color="secondary" style={styles.time} />
            <View style={styles.divider} />
          </Pressable>
        )}
      />
    </BaseContainer>
  );
}

/**
 * The divider uses the thinnest line the screen can draw instead of a scaled width.
 */
const useStyles = themedStyles((s, h, t) => ({
  row: { paddingHorizontal: s(40), paddingTop: s(30) },
  time: { marginTop: s(14), marginBottom: s(30) },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: t.colors.divider },
}));
