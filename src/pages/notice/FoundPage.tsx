/*
 * Lists lost-and-found entries and decides where a tapped one leads. The page hands its model to
 * PagedList, which calls back for each row, and a tap on a row with an item goes through
 * openFound.
 */
import React from 'react';
import { BaseContainer } from '@/components/base/BaseContainer';
import { PagedList } from '@/components/list/PagedList';
import type { FoundItem } from '@/models/home/FoundList';
import { Routes } from '@/routes/Routes';
import { CommonUtil } from '@/utils/CommonUtil';
import { NewsRow } from './components/NewsRow';
import { FoundModel } from './models/FoundModel';
import { usePageModel } from '@/utils/usePageModel';
import { texts } from '@/i18n';

/** Release mode 1 entries are web pages of their own; the others have a detail page. */
export function openFound(item: FoundItem): Promise<void> {
  // Only an exact 1 takes the web branch, so an entry without a release mode, such as { id: 3 },
  // opens foundDetail with id 3.
  if (item.releaseMode === 1) {
    return Routes.navigateTo(Routes.paths.webView, {
      params: { url: item.url ?? '', title: item.title ?? '' },
    });
  }
  return Routes.navigateTo(Routes.paths.foundDetail, { params: { id: item.id ?? 0 } });
}

export function FoundPage() {
  // The page itself reads nothing from the model; the list's state reaches the screen through
  // PagedList.
  const model = usePageModel(() => new FoundModel(), { rebuild: false });
  return (
    <BaseContainer title={texts().common.lostAndFound}>
      <PagedList
        model={model}
        testID="found-list"
        renderItem={(item, i) => (
          <NewsRow
            testID={`found-row-${i}`}
            picUrl={item?.picUrl}
            title={item?.title}
            second={CommonUtil.formatTime(item?.releaseTime, 'yyyy.MM.dd HH:mm:ss')}
            pictureHeight={144}
            onTap={() => item && void openFound(item)}
          />
        )}
      />
    </BaseContainer>
  );
}
