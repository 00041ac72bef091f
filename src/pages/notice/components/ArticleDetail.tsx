import React from 'react';
import { BaseContainer } from '@/components/base/BaseContainer';
import type { ColorRole } from '@/theme/palette';
import type { TypeVariant } from '@/theme/typeScale';
import { DetailHeading } from './DetailHeading';
import { DetailScroll } from './DetailScroll';
import { HtmlView } from './HtmlView';

export interface Article {
  title: string | null | undefined;
  /** Already formatted the way the page shows it. */
  time: string;
  picUrl?: string | null;
  html: string | null | undefined;
}

interface Props {
  pageTitle: string;
  /** Nothing is drawn below the title bar until the article has arrived. */
  article: Article | undefined;
  testID: string;
  bodyColor?: ColorRole;
  bodyVariant?: TypeVariant;
}

/** The one skeleton of the news, announcement and lost-and-found detail pages. */
export function ArticleDetail({ pageTitle, article, testID, bodyColor, bodyVariant }: Props) {
  return (
    <BaseContainer title={pageTitle}>
      {article ? (
        <DetailScroll testID={testID}>
          <DetailHeading title={article.title} time={article.time} picUrl={article.picUrl} />
          <HtmlView
            html={article.html}
            width={670}
            color={bodyColor}
            variant={bodyVariant}
            testID="detail-html"
          />
        </DetailScroll>
      ) : null}
    </BaseContainer>
  );
}
