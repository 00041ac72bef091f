import React from 'react';
import { BaseContainer } from '@/components/base/BaseContainer';
import { CommonUtil } from '@/utils/CommonUtil';
import { DetailHeading } from './components/DetailHeading';
import { DetailScroll } from './components/DetailScroll';
import { HtmlView } from './components/HtmlView';
import { NewsDetailModel } from './models/DetailModels';
import { usePageModel } from '@/utils/usePageModel';

export function NewsDetailPage({ id, type }: { id: number; type: number }) {
  const model = usePageModel(() => new NewsDetailModel(), { start: (m) => void m.getDetail(type, id) });
  const detail = model.detail;
  return (
    <BaseContainer title="">
      {detail ? (
        <DetailScroll testID="news-detail">
          <DetailHeading
            title={detail.title}
            time={CommonUtil.formatTime(detail.createTime, 'yyyy.MM.dd HH:mm:ss')}
            picUrl={detail.picUrl}
          />
          <HtmlView html={detail.message} width={670} testID="detail-html" />
        </DetailScroll>
      ) : null}
    </BaseContainer>
  );
}
