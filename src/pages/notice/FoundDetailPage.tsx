import React from 'react';
import { BaseContainer } from '@/components/base/BaseContainer';
import { CommonUtil } from '@/utils/CommonUtil';
import { DetailHeading } from './components/DetailHeading';
import { DetailScroll } from './components/DetailScroll';
import { HtmlView } from './components/HtmlView';
import { FoundDetailModel } from './models/DetailModels';
import { usePageModel } from '@/utils/usePageModel';

export function FoundDetailPage({ id }: { id: number }) {
  const model = usePageModel(() => new FoundDetailModel(), { start: (m) => void m.loadData(id) });
  const detail = model.detail;
  return (
    <BaseContainer title="">
      {detail ? (
        <DetailScroll testID="found-detail">
          <DetailHeading
            title={detail.title}
            time={CommonUtil.formatTime(detail.releaseTime, 'yyyy/MM/dd HH:mm:ss')}
          />
          <HtmlView html={detail.message} width={670} testID="detail-html" />
        </DetailScroll>
      ) : null}
    </BaseContainer>
  );
}
