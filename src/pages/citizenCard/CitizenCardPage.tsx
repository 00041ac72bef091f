import React from 'react';
import { StyleSheet, View } from 'react-native';
import { BaseContainer } from '../../components/base/BaseContainer';
import { QrCodeCard } from '../../components/qrCodeCard/QrCodeCard';
import { RideCodeBackground } from '../../components/qrCodeCard/RideCodeBackground';
import { CommonUtil } from '../../utils/CommonUtil';
import { CitizenCardModel } from './models/CitizenCardModel';
import { usePageModel } from '@/utils/usePageModel';

/** The ride-code tab (index 2): requests nothing by itself, reacts to IndexChangeEvent(2). */
export function CitizenCardPage() {
  // The main page keeps this tab alive for the whole run; a fresh main page (after logout) brings a fresh model.
  const model = usePageModel(() => new CitizenCardModel(), { start: (m) => m.listenToTabs() });
  const cardSpace = CommonUtil.screenHeight - CommonUtil.bottomBarHeight - CommonUtil.scaleWidth(50);
  return (
    <BaseContainer showAppBar={false}>
      <RideCodeBackground logoHeight={218} testID="citizen-card-page">
        <View style={[styles.cardSpace, { height: cardSpace }]}>
          <QrCodeCard
            state={model.state}
            qrCode={model.qrCode}
            balance={model.balance}
            id={model.id}
            staffState={model.staffState}
            onRefresh={() => model.requestQrCode()}
          />
        </View>
      </RideCodeBackground>
    </BaseContainer>
  );
}

const styles = StyleSheet.create({
  cardSpace: { width: '100%', alignItems: 'center', justifyContent: 'center' },
});
