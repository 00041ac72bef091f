import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { BaseContainer } from '../../components/base/BaseContainer';
import { BaseImage } from '../../components/base/BaseImage';
import { useInsets } from '../../components/base/useInsets';
import { QrCodeCard } from '../../components/qrCodeCard/QrCodeCard';
import { CommonUtil } from '../../utils/CommonUtil';
import { colors } from '../../utils/colors';
import { useModel } from '../../utils/useModel';
import { CitizenCardModel } from './models/CitizenCardModel';

/** The ride-code tab (index 2): requests nothing by itself, reacts to IndexChangeEvent(2). */
export function CitizenCardPage() {
  const [model] = useState(() => new CitizenCardModel());
  useModel(model);
  useEffect(() => {
    const unsubscribe = model.listenToTabs();
    // The main page keeps this tab alive for the whole run; a fresh main page (after logout) brings a fresh model.
    return () => {
      unsubscribe();
      model.dispose();
    };
  }, [model]);
  const insets = useInsets();
  const cardSpace = CommonUtil.screenHeight - CommonUtil.bottomBarHeight - CommonUtil.scaleWidth(50);
  return (
    <BaseContainer showAppBar={false}>
      <LinearGradient colors={colors.gradient} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={styles.page} testID="citizen-card-page">
        <BaseImage
          name="img_scan_logo.png"
          width={550}
          height={218}
          style={[styles.logo, { top: insets.top + CommonUtil.scaleHeight(100), right: CommonUtil.scaleWidth(40) }]}
        />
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
      </LinearGradient>
    </BaseContainer>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  logo: { position: 'absolute' },
  cardSpace: { width: '100%', alignItems: 'center', justifyContent: 'center' },
});
