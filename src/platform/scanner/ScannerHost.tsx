/*
 * Shows a camera sheet while a scan is requested and renders nothing otherwise. The host takes the
 * request from useScannerRequest and hands it to the sheet, which asks for the camera permission
 * and mounts the camera once that is granted. The sheet's outcomes go through the request's
 * finish: a scanned code passes its text, while cancelling, closing the modal or a refused or
 * failed permission passes undefined.
 */
import { CameraView, useCameraPermissions } from 'expo-camera';
import React, { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useScannerRequest, type ScanRequest } from './useScannerRequest';
import { themedStyles } from '@/theme/themedStyles';
import { texts } from '@/i18n';

/** The phone scanner: a full-screen camera that reads the first QR code in its square. */
export function ScannerHost() {
  const request = useScannerRequest();
  if (!request) return null;
  return <CameraSheet key={String(request.finish)} request={request} />;
}

function CameraSheet({ request }: { request: ScanRequest }) {
  const styles = useStyles();
  const { width } = useWindowDimensions();
  // Only the request is needed; the hook's own status read on mount would reject unhandled where
  // the phone has no permissions manager.
  const [, requestPermission] = useCameraPermissions({ get: false });
  // Stays undefined until the permission is answered. The camera mounts only on true, so the user
  // can already cancel while the question is open.
  const [granted, setGranted] = useState<boolean | undefined>(undefined);
  useEffect(() => {
    // Without the camera the scan ends with nothing, as a cancelled scan does.
    void requestPermission()
      .then((answer) => {
        if (!answer.granted) request.finish(undefined);
        setGranted(answer.granted);
      })
      .catch(() => request.finish(undefined));
  }, [request, requestPermission]);
  // Used for both width and height, which keeps the frame square: a window 400 wide with a scale
  // of 0.7 gives 280. It is recomputed when the window size changes.
  const side = width * request.options.scanAreaScale;
  return (
    <Modal
      visible
      animationType="slide"
      onRequestClose={() => request.finish(undefined)}
      aria-label={texts().platform.scan}
    >
      <View style={styles.page}>
        {granted ? (
          <CameraView
            style={StyleSheet.absoluteFill}
            facing="back"
            barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
            onBarcodeScanned={(scan) => request.finish(scan.data)}
          />
        ) : null}
        {request.options.title !== '' ? <Text style={styles.title}>{request.options.title}</Text> : null}
        <View pointerEvents="none" style={[styles.frame, { width: side, height: side }]} />
        <Pressable style={styles.cancel} onPress={() => request.finish(undefined)}>
          <Text style={styles.cancelText}>{texts().common.cancel}</Text>
        </Pressable>
      </View>
    </Modal>
  );
}

const useStyles = themedStyles((s, h, t) => ({
  page: { flex: 1, backgroundColor: t.colors.camera, alignItems: 'center', justifyContent: 'center' },
  title: { position: 'absolute', top: 60, color: t.colors.onAccent, fontSize: t.fixedType.scannerTitle },
  frame: { borderWidth: 2, borderColor: t.colors.accentEnd },
  cancel: { position: 'absolute', bottom: 48, padding: 12 },
  cancelText: { color: t.colors.onAccent, fontSize: t.fixedType.sheetButton },
}));
