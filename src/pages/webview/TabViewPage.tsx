import React, { useEffect } from 'react';
import { BaseContainer } from '@/components/base/BaseContainer';
import { IndexChangeEvent } from '@/event/IndexChangeEvent';
import { eventBus } from '@/event/eventBus';
import { Routes } from '@/routes/Routes';

export interface TabViewPageProps {
  url: string;
  title: string;
  tabbarIndex: number;
  lastTabbarIndex: number;
}

/** A web tab of the main page: never shown itself, it opens its web page when its tab is tapped. */
export function TabViewPage({ url, title, tabbarIndex, lastTabbarIndex }: TabViewPageProps) {
  useEffect(
    () =>
      eventBus.on(IndexChangeEvent, (event) => {
        if (event.tabbarIndex !== tabbarIndex) return;
        void Routes.navigateTo(Routes.paths.webView, {
          params: { url, tabbarIndex, title, lastTabbarIndex },
          transition: 'nativeModal',
        });
      }),
    [url, title, tabbarIndex, lastTabbarIndex],
  );
  return <BaseContainer title={title} />;
}
