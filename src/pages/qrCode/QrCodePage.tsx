import React from 'react';
import { StyleSheet, View } from 'react-native';
import { BaseContainer } from '../../components/base/BaseContainer';
import { BaseText } from '../../components/base/BaseText';
import { useInsets } from '../../components/base/useInsets';
import { QrCodeCard } from '../../components/qrCodeCard/QrCodeCard';
import { RideCodeBackground } from '../../components/qrCodeCard/RideCodeBackground';
import { CommonUtil } from '../../utils/CommonUtil';
import { colors } from '../../utils/colors';
import { QrCodeModel } from './models/QrCodeModel';
import { usePageModel } from '@/utils/usePageModel';

const noop = () => undefined;

/** Stand-alone ride-code page "/qrCode": always the not-opened card. */
export function QrCodePage() {
  const model = usePageModel(() => new QrCodeModel());
  const insets = useInsets();
  const s = CommonUtil.scaleWidth;
  return (
    <BaseContainer showAppBar={false}>
      <RideCodeBackground logoHeight={160}>
        <BaseText
          text="Velmora公交乘车码"
          color={colors.white}
          fontSize={40}
          fontWeight="500"
          style={{ marginTop: insets.top + s(40), marginLeft: s(40) }}
        />
        <View style={styles.cardSpace}>
          <QrCodeCard state={model.state} qrCode="" balance={0} id={null} staffState={0} onRefresh={noop} />
        </View>
      </RideCodeBackground>
    </BaseContainer>
  );
}

const styles = StyleSheet.create({
  cardSpace: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
