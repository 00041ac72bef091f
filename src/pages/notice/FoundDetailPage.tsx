/*
 * Shows one lost-and-found entry. The page model starts loading the given id, and its detail is
 * mapped to the article that ArticleDetail draws; while detail is undefined, so is the article,
 * and no body appears.
 */
import React from 'react';
import { CommonUtil } from '@/utils/CommonUtil';
import { ArticleDetail } from './components/ArticleDetail';
import { FoundDetailModel } from './models/DetailModels';
import { usePageModel } from '@/utils/usePageModel';

export function FoundDetailPage({ id }: { id: number }) {
  const model = usePageModel(() => new FoundDetailModel(), { start: (m) => void m.loadData(id) });
  const detail = model.detail;
  return (
    <ArticleDetail
      pageTitle=""
      testID="found-detail"
      article={
        detail && {
          title: detail.title,
          time: CommonUtil.formatTime(detail.releaseTime, 'yyyy/MM/dd HH:mm:ss'),
          html: detail.message,
        }
      }
    />
  );
}
