import { LinearGradient } from 'expo-linear-gradient';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { BaseContainer } from '../../components/base/BaseContainer';
import { BaseImage } from '../../components/base/BaseImage';
import { BaseText } from '../../components/base/BaseText';
import { useInsets } from '../../components/base/useInsets';
import { QrCodeCard } from '../../components/qrCodeCard/QrCodeCard';
import { CommonUtil } from '../../utils/CommonUtil';
import { colors } from '../../utils/colors';
import { QrCodeModel } from './models/QrCodeModel';

const noop = () => undefined;

/** Stand-alone ride-code page "/qrCode": always the not-opened card. */
export function QrCodePage() {
  const [model] = useState(() => new QrCodeModel());
  const insets = useInsets();
  const s = CommonUtil.scaleWidth;
  return (
    <BaseContainer showAppBar={false}>
      <LinearGradient colors={colors.gradient} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={styles.page}>
        <BaseImage
          name="img_scan_logo.png"
          width={550}
          height={160}
          style={[styles.logo, { top: insets.top + CommonUtil.scaleHeight(100), right: s(40) }]}
        />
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
      </LinearGradient>
    </BaseContainer>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  logo: { position: 'absolute' },
  cardSpace: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
