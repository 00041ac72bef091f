/*
 * Shows one news article. Both type and id are needed to load it, type first in the model call;
 * the result becomes the article for ArticleDetail, here with a picture, and stays undefined until
 * there is a detail.
 */
import React from 'react';
import { CommonUtil } from '@/utils/CommonUtil';
import { ArticleDetail } from './components/ArticleDetail';
import { NewsDetailModel } from './models/DetailModels';
import { usePageModel } from '@/utils/usePageModel';

export function NewsDetailPage({ id, type }: { id: number; type: number }) {
  const model = usePageModel(() => new NewsDetailModel(), { start: (m) => void m.getDetail(type, id) });
  const detail = model.detail;
  return (
    <ArticleDetail
      pageTitle=""
      testID="news-detail"
      article={
        detail && {
          title: detail.title,
          time: CommonUtil.formatTime(detail.createTime, 'yyyy.MM.dd HH:mm:ss'),
          picUrl: detail.picUrl,
          html: detail.message,
        }
      }
    />
  );
}
