import React from 'react';
import { useAppModelContext } from '@/app/AppContext';
import { BaseContainer } from '@/components/base/BaseContainer';
import { CloseTitleBar } from './CloseTitleBar';
import { WebViewHost } from './host/WebViewHost';
import { WebViewModel } from './models/WebViewModel';
import { usePageModel } from '@/utils/usePageModel';
import { languages, texts, useLanguageChoice } from '@/i18n';
import { withPageLanguage } from './pageLanguage';

/** Titles of the pages that close like a tab instead of going back. */
/** In either language: the title came with the route, perhaps before the rider switched. */
export function isCloseButtonTitle(title: string): boolean {
  return languages.some((language) => {
    const t = texts(language).common;
    return [t.customBus, t.waterway, t.lineQuery, t.transfer].includes(title);
  });
}

/** Partner pages know the app by this word after the system web view's own user agent. */
export const APPLICATION_NAME = 'velmora';

export interface WebViewPageProps {
  url: string;
  title: string;
}

/** Hosts one web page with the app's script channels. */
export function WebViewPage({ url, title }: WebViewPageProps) {
  const appModel = useAppModelContext();
  // The page rebuilds from its own state only, as before.
  const model = usePageModel(() => new WebViewModel(appModel), { start: (m) => m.start(), rebuild: false });

  const choice = useLanguageChoice();
  const closeKind = isCloseButtonTitle(title);
  return (
    <BaseContainer title={title} appBar={closeKind ? <CloseTitleBar title={title} /> : undefined}>
      <WebViewHost
        url={withPageLanguage(url, choice)}
        applicationName={APPLICATION_NAME}
        channels={{ makeCall: model.makeCall, scanQrCode: model.scanQrCode }}
        onUrlChange={model.onUrlChange}
        onLoadState={model.onLoadState}
        onController={model.attach}
        onDestroy={model.onDestroy}
        testID="web-view"
      />
    </BaseContainer>
  );
}
