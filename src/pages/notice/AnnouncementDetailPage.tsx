import React from 'react';
import { BaseContainer } from '@/components/base/BaseContainer';
import { CommonUtil } from '@/utils/CommonUtil';
import { DetailHeading } from './components/DetailHeading';
import { DetailScroll } from './components/DetailScroll';
import { HtmlView } from './components/HtmlView';
import { AnnouncementDetailModel } from './models/DetailModels';
import { usePageModel } from '@/utils/usePageModel';

export function AnnouncementDetailPage({ id }: { id: number }) {
  const model = usePageModel(() => new AnnouncementDetailModel(), { start: (m) => void m.getDetail(id) });
  const detail = model.detail;
  return (
    <BaseContainer title="通知详情">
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
            color="label"
            variant="body"
            testID="detail-html"
          />
        </DetailScroll>
      ) : null}
    </BaseContainer>
  );
}
