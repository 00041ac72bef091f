import React, { useCallback, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { BaseContainer } from '@/components/base/BaseContainer';
import { QrCodeCard } from '@/components/qrCodeCard/QrCodeCard';
import { RideCodeBackground } from '@/components/qrCodeCard/RideCodeBackground';
import { CommonUtil } from '@/utils/CommonUtil';
import { useAppModelContext } from '@/app/AppContext';
import { useCodeScreen } from '@/utils/useCodeScreen';
import { useModel } from '@/utils/useModel';
import { CitizenCardModel } from './models/CitizenCardModel';
import { usePageModel } from '@/utils/usePageModel';

/** The ride-code tab (index 2): requests nothing by itself, reacts to IndexChangeEvent(2). */
export function CitizenCardPage() {
  // The main page keeps this tab alive for the whole run; a fresh main page (after logout) brings a fresh model.
  // Only the card follows the model (RideCodeCard): a code that arrives rebuilds it, not the page around it.
  const model = usePageModel(() => new CitizenCardModel(), { start: (m) => m.start(), rebuild: false });
  const appModel = useAppModelContext();
  // The tab stays mounted behind the others; only the shown ride code brightens the screen. The
  // tab is built again only when that changes, not for every notify of the app model.
  const shown = useSyncExternalStore(appModel.subscribe, () => appModel.tabbarIndex === 2);
  useCodeScreen(shown);
  const cardSpace = CommonUtil.screenHeight - CommonUtil.bottomBarHeight - CommonUtil.scaleWidth(50);
  return (
    <BaseContainer showAppBar={false}>
      <RideCodeBackground logoHeight={218} testID="citizen-card-page">
        <View style={[styles.cardSpace, { height: cardSpace }]}>
          <RideCodeCard model={model} />
        </View>
      </RideCodeBackground>
    </BaseContainer>
  );
}

function RideCodeCard({ model }: { model: CitizenCardModel }) {
  useModel(model);
  const onRefresh = useCallback(() => void model.requestQrCode(), [model]);
  return (
    <QrCodeCard
      state={model.state}
      qrCode={model.qrCode}
      balance={model.balance}
      id={model.id}
      staffState={model.staffState}
      onRefresh={onRefresh}
      failure={model.failure}
      codeTime={model.codeTime}
      lowBalanceText={model.lowBalanceText}
      offline={model.offline}
      known={model.known}
      loading={model.loading}
      codeSeen={model.codeSeen}
    />
  );
}

const styles = StyleSheet.create({
  cardSpace: { width: '100%', alignItems: 'center', justifyContent: 'center' },
});
