import React from 'react';
import { settings } from '@/config/settings';
import { CitizenCardPage } from '@/pages/citizenCard/CitizenCardPage';
import { HomePage } from '@/pages/home/HomePage';
import { MePage } from '@/pages/me/MePage';
import { TabViewPage } from '@/pages/webview/TabViewPage';
import { texts } from '@/i18n';

/** The transfer partner page opened by tab 1. */
export function transferUrl(): string {
  return settings.realtimeBusEntryUrl + '#!/linetransfer';
}

/** The five tab pages of the main page, by index; built once per main page. */
export function buildTabPages(customBusUrl: string, lastTabbarIndex: number): React.ReactElement[] {
  return [
    <HomePage key="home" />,
    <TabViewPage
      key="transfer"
      url={transferUrl()}
      title={texts().common.transfer}
      tabbarIndex={1}
      lastTabbarIndex={lastTabbarIndex}
    />,
    <CitizenCardPage key="card" />,
    <TabViewPage
      key="custom"
      url={customBusUrl}
      title={texts().common.customBus}
      tabbarIndex={3}
      lastTabbarIndex={-1}
    />,
    <MePage key="me" />,
  ];
}
