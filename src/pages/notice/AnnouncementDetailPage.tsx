import React from 'react';
import { BaseContainer } from '@/components/base/BaseContainer';
import { CommonUtil } from '@/utils/CommonUtil';
import { colors } from '@/utils/colors';
import { DetailHeading } from './components/DetailHeading';
import { DetailScroll } from './components/DetailScroll';
import { HtmlView } from './components/HtmlView';
import { AnnouncementDetailModel } from './models/DetailModels';
import { usePageModel } from '@/utils/usePageModel';
import { texts } from '@/i18n';

export function AnnouncementDetailPage({ id }: { id: number }) {
  const model = usePageModel(() => new AnnouncementDetailModel(), { start: (m) => void m.getDetail(id) });
  const detail = model.detail;
  return (
    <BaseContainer title={texts().notice.detailTitle}>
      {detail ? (
        <DetailScroll testID="announcement-detail">
          <DetailHeading
            title={detail.title}
            time={CommonUtil.formatTime(detail.createTime, 'yyyy.MM.dd HH:mm:ss')}
            picUrl={detail.picUrl}
          />
          <HtmlView
            html={'<div>' + (detail.message ?? '') + '</div>'}
            width={670}
            color={colors.label}
            fontSize={28}
            testID="detail-html"
          />
        </DetailScroll>
      ) : null}
    </BaseContainer>
  );
}
