import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { BaseContainer } from '../../components/base/BaseContainer';
import { BaseText } from '../../components/base/BaseText';
import { PagedList } from '../../components/list/PagedList';
import type { AnnouncementsItem } from '../../models/home/HomeAnnouncements';
import { Routes } from '../../routes/Routes';
import { CommonUtil } from '../../utils/CommonUtil';
import { colors } from '../../utils/colors';
import { AnnouncementListModel } from './models/AnnouncementListModel';
import { usePageModel } from '@/utils/usePageModel';

/** The release time of a notice row; an absent time is said so rather than shown as now. */
export function noticeTime(item: AnnouncementsItem | null): string {
  const time = item?.releaseTime;
  return time === undefined || time === null
    ? '未知时间'
    : CommonUtil.formatTime(time, 'yyyy-MM-dd HH:mm:ss');
}

export function AnnouncementListPage() {
  const model = usePageModel(() => new AnnouncementListModel(), { rebuild: false });
  const s = CommonUtil.scaleWidth;
  return (
    <BaseContainer title="通知公告">
      <PagedList
        model={model}
        testID="announcement-list"
        renderItem={(item, i) => (
          <Pressable
            testID={`announcement-row-${i}`}
            onPress={() =>
              void Routes.navigateTo(Routes.paths.announcementDetail, { params: { id: item?.id ?? 0 } })
            }
            style={{ paddingHorizontal: s(40), paddingTop: s(30) }}
          >
            <BaseText text={item?.title} fontSize={30} />
            <BaseText
              text={noticeTime(item)}
              fontSize={24}
              color={colors.secondary}
              style={{ marginTop: s(14), marginBottom: s(30) }}
            />
            <View style={styles.divider} />
          </Pressable>
        )}
      />
    </BaseContainer>
  );
}

const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
});
