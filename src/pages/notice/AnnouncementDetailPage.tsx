/*
 * Loads one announcement by id and hands it to the shared ArticleDetail layout.
 */
import React from 'react';
import { CommonUtil } from '@/utils/CommonUtil';
import { ArticleDetail } from './components/ArticleDetail';
import { AnnouncementDetailModel } from './models/DetailModels';
import { usePageModel } from '@/utils/usePageModel';
import { texts } from '@/i18n';

export function AnnouncementDetailPage({ id }: { id: number }) {
  const model = usePageModel(() => new AnnouncementDetailModel(), { start: (m) => void m.getDetail(id) });
  // Undefined until getDetail has delivered, and then article is undefined as well. Once loaded, a
  // missing message becomes an empty div, so the html is always a string.
  const detail = model.detail;
  return (
    <ArticleDetail
      pageTitle={texts().notice.detailTitle}
      testID="announcement-detail"
      bodyColor="label"
      bodyVariant="body"
      article={
        detail && {
          title: detail.title,
          time: CommonUtil.formatTime(detail.createTime, 'yyyy.MM.dd HH:mm:ss'),
          picUrl: detail.picUrl,
          html: '<div>' + (detail.message ?? '') + '</div>',
        }
      }
    />
  );
}
