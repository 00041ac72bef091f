import React, { useCallback, useState } from 'react';
import { Platform, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { BaseText } from '@/components/base/BaseText';
import { themedStyles } from '@/theme/themedStyles';
import { useTheme } from '@/theme/useTheme';
import { CommonUtil } from '@/utils/CommonUtil';
import { WebViewHost } from '@/pages/webview/host/WebViewHost';
import type { WebViewController } from '@/pages/home/models/HomeModel';
import { useCardStyle } from './cardStyle';
import { texts } from '@/i18n';

interface Props {
  webUrl: string | undefined;
  /** No position because the rider refused it: say so; a tap asks again. */
  locationRefused?: boolean;
  onController: (controller: WebViewController) => void;
  onTap: () => void;
}

/**
 * The partner's nearby-lines page inside a card. The page itself takes no touches; a clear
 * layer above it opens the full page. Without an address the card stays empty.
 */
export function NearbyLinesCard({ webUrl, locationRefused = false, onController, onTap }: Props) {
  const refused = webUrl === undefined && locationRefused;
  const width = CommonUtil.scaleWidth(670);
  const height = CommonUtil.scaleWidth(450);
  const handController = useCallback((c: WebViewController) => onController(c), [onController]);
  const card = useCardStyle();
  const local = useStyles();
  const { scheme } = useTheme();
  return (
    <View style={[card.card, styles.box, { width, height }, frameScheme(scheme)]} testID="home-nearby">
      {webUrl !== undefined ? (
        <NearbyWeb
          key="home-nearby-web"
          url={webUrl}
          onController={handController}
          width={width}
          height={height}
        />
      ) : null}
      {/* The notice is drawn inside the tap area, not beneath it: its words stay the topmost. */}
      <Pressable
        style={[StyleSheet.absoluteFill, refused && styles.refused]}
        onPress={onTap}
        testID="home-nearby-tap"
        accessibilityRole="button"
        accessibilityLabel={refused ? texts().home.enableLocation : texts().common.nearbyLines}
      >
        {refused ? (
          <View style={styles.refused} testID="home-nearby-refused">
            <BaseText text={texts().home.locationHint} variant="body" color="secondary" />
            <BaseText text={texts().home.enableLocation} variant="body" color="accent" style={local.ask} />
          </View>
        ) : null}
      </Pressable>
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

/**
 * In the browser the partner's page is told the app's scheme, not the browser's (the rider may have
 * chosen one): an embedded page's `prefers-color-scheme` follows its frame's `color-scheme`.
 */
function frameScheme(scheme: 'light' | 'dark'): ViewStyle | undefined {
  return Platform.OS === 'web' ? ({ colorScheme: scheme } as ViewStyle) : undefined;
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  refused: { alignItems: 'center', justifyContent: 'center' },
});

const useStyles = themedStyles((s) => ({ ask: { marginTop: s(20) } }));
