import React, { useEffect, useState } from 'react';
import { useAppModelContext } from '../../app/AppContext';
import { getUserAgent } from '../../app/userAgent';
import { BaseContainer } from '../../components/base/BaseContainer';
import { CloseTitleBar } from './CloseTitleBar';
import { WebViewHost } from './host/WebViewHost';
import { WebViewModel } from './models/WebViewModel';
import { usePageModel } from '@/utils/usePageModel';

/** Titles of the pages that close like a tab instead of going back. */
export const CLOSE_BUTTON_TITLES: readonly string[] = ['定制公交', '水路客运', '线路查询', '换乘'];

export const USER_AGENT_SUFFIX = ' velmora';

export interface WebViewPageProps {
  url: string;
  title: string;
}

/** Hosts one web page with the app's script channels. */
export function WebViewPage({ url, title }: WebViewPageProps) {
  const appModel = useAppModelContext();
  // The page rebuilds from its own state only, as before.
  const model = usePageModel(() => new WebViewModel(appModel), { start: (m) => m.start(), rebuild: false });
  const [userAgent, setUserAgent] = useState<string | undefined>(undefined);

  useEffect(() => {
    let live = true;
    void getUserAgent().then((agent) => {
      if (live) setUserAgent(agent + USER_AGENT_SUFFIX);
    });
    return () => {
      live = false;
    };
  }, []);

  const closeKind = CLOSE_BUTTON_TITLES.includes(title);
  return (
    <BaseContainer title={title} appBar={closeKind ? <CloseTitleBar title={title} /> : undefined}>
      {userAgent !== undefined ? (
        <WebViewHost
          url={url}
          userAgent={userAgent}
          channels={{ makeCall: model.makeCall, scanQrCode: model.scanQrCode }}
          onUrlChange={model.onUrlChange}
          onLoadState={model.onLoadState}
          onController={model.attach}
          onDestroy={model.onDestroy}
          testID="web-view"
        />
      ) : null}
    </BaseContainer>
  );
}
