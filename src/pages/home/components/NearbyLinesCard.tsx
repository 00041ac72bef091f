import React, { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { CommonUtil } from '@/utils/CommonUtil';
import { WebViewHost } from '../../webview/host/WebViewHost';
import type { WebViewController } from '../models/HomeModel';
import { cardStyle } from './cardStyle';

interface Props {
  webUrl: string | undefined;
  onController: (controller: WebViewController) => void;
  onTap: () => void;
}

/**
 * The partner's nearby-lines page inside a card. The page itself takes no touches; a clear
 * layer above it opens the full page. Without an address the card stays empty.
 */
export function NearbyLinesCard({ webUrl, onController, onTap }: Props) {
  const width = CommonUtil.scaleWidth(670);
  const height = CommonUtil.scaleWidth(450);
  const handController = useCallback((c: WebViewController) => onController(c), [onController]);
  return (
    <View style={[cardStyle.card, styles.box, { width, height }]} testID="home-nearby">
      {webUrl !== undefined ? (
        <NearbyWeb
          key="home-nearby-web"
          url={webUrl}
          onController={handController}
          width={width}
          height={height}
        />
      ) : null}
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onTap}
        testID="home-nearby-tap"
        accessibilityRole="button"
        accessibilityLabel="附近线路"
      />
    </View>
  );
}

// Later addresses reach the page through its controller (HomeModel.setLatLng), so a rebuild
// never reloads or recreates the web view.
function NearbyWeb(props: {
  url: string;
  onController: (c: WebViewController) => void;
  width: number;
  height: number;
}) {
  const [firstUrl] = useState(props.url);
  return (
    <WebViewHost
      url={firstUrl}
      interactive={false}
      onController={props.onController}
      style={{ width: props.width, height: props.height }}
      testID="home-nearby-web"
    />
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
