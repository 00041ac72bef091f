/*
 * Draws the paged news rows of one type and opens the article when a row is tapped. The detail
 * route gets the type from the list's model along with the item's id, because the detail page
 * needs both to load. A row without a release time shows an empty second line, and a missing id is
 * sent as 0.
 */
import React from 'react';
import { PagedList } from '@/components/list/PagedList';
import { Routes } from '@/routes/Routes';
import { CommonUtil } from '@/utils/CommonUtil';
import { NewsListModel } from '@/pages/notice/models/NewsListModel';
import { NewsRow } from './NewsRow';
import { usePageModel } from '@/utils/usePageModel';

/** One news list with its own model; the row's grey line is its release time. */
export function NewsList({ type }: { type: number }) {
  const model = usePageModel(() => new NewsListModel(type), { rebuild: false });
  return (
    <PagedList
      model={model}
      testID={`news-list-${type}`}
      renderItem={(item, i) => (
        <NewsRow
          testID={`news-row-${type}-${i}`}
          picUrl={item?.picUrl}
          title={item?.title}
          second={
            item?.releaseTime != null ? CommonUtil.formatTime(item.releaseTime, 'yyyy.MM.dd HH:mm:ss') : ''
          }
          pictureHeight={160}
          onTap={() =>
            void Routes.navigateTo(Routes.paths.newsDetail, {
              params: { id: item?.id ?? 0, type: model.type },
            })
          }
        />
      )}
    />
  );
}
