/*
 * Shows a text sheet in place of a camera while a scan is requested, and nothing otherwise. The
 * host takes the request from useScannerRequest, and the sheet keeps the typed text in its own
 * state until a button ends the scan. Both buttons call the request's finish: confirming passes
 * the text, cancelling passes undefined, so the caller gets the same kind of result as from the
 * camera.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useScannerRequest, type ScanRequest } from './useScannerRequest';
import { themedStyles } from '@/theme/themedStyles';
import { texts } from '@/i18n';

/** The web build's scanner: a sheet where the code's text is typed or pasted. */
export function ScannerHost() {
  const request = useScannerRequest();
  if (!request) return null;
  return <ScannerSheet key={String(request.finish)} request={request} />;
}

function ScannerSheet({ request }: { request: ScanRequest }) {
  const styles = useStyles();
  // Passed on exactly as typed, without trimming. Confirming an untouched field therefore gives
  // "", which differs from the undefined of a cancelled scan.
  const [text, setText] = useState('');
  return (
    <View style={styles.backdrop} testID="scanner-sheet">
      <View style={styles.sheet}>
        {request.options.title !== '' ? <Text style={styles.title}>{request.options.title}</Text> : null}
        <TextInput
          testID="scanner-input"
          value={text}
          onChangeText={setText}
          placeholder={texts().platform.scanInput}
          multiline
          autoFocus
          style={styles.input}
        />
        <View style={styles.row}>
          <Pressable testID="scanner-cancel" style={styles.button} onPress={() => request.finish(undefined)}>
            <Text style={styles.cancel}>{texts().common.cancel}</Text>
          </Pressable>
          <Pressable testID="scanner-confirm" style={styles.button} onPress={() => request.finish(text)}>
            <Text style={styles.confirm}>{texts().common.ok}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * There is no Modal here, so the backdrop does the covering itself: it fills its parent
 * absolutely, is raised by zIndex, and its flex-end alignment puts the sheet at the bottom.
 */
const useStyles = themedStyles((s, h, t) => ({
  backdrop: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'flex-end',
    backgroundColor: t.colors.scrimLight,
    zIndex: 900,
  },
  sheet: {
    backgroundColor: t.colors.surface,
    padding: 16,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
  title: { fontSize: t.fixedType.sheetButton, color: t.colors.text, textAlign: 'center', marginBottom: 12 },
  input: {
    minHeight: 80,
    borderWidth: 1,
    borderColor: t.colors.divider,
    borderRadius: 6,
    padding: 8,
    fontSize: t.fixedType.sheetItem,
    color: t.colors.text,
  },
  row: { flexDirection: 'row', marginTop: 12 },
  button: { flex: 1, alignItems: 'center', paddingVertical: 10 },
  cancel: { fontSize: t.fixedType.sheetButton, color: t.colors.faint },
  confirm: { fontSize: t.fixedType.sheetButton, color: t.colors.accent },
}));
