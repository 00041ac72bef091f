import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useModel } from '../../utils/useModel';
import { CustomDialog } from './CustomDialog';
import { dialogStore, type DialogEntry } from './dialogStore';
import { OptionSheet } from './OptionSheet';
import { PhotoSourceDialog } from './PhotoSourceDialog';
import { runPhotoFlow } from './photoFlow';

function Entry({ entry }: { entry: DialogEntry }) {
  const close = (after?: () => void) => dialogStore.close(entry.id, after);
  // A CustomDialog stays open on a tap outside; the sheet and the photo dialog close.
  const closeOnBackdrop = entry.kind !== 'custom';
  return (
    <View
      style={[StyleSheet.absoluteFill, entry.kind === 'sheet' ? null : styles.centre]}
      testID="dialog-layer"
    >
      <Pressable
        testID="dialog-backdrop"
        accessible={false}
        style={[StyleSheet.absoluteFill, styles.dim]}
        onPress={closeOnBackdrop ? () => close() : undefined}
      />
      {entry.kind === 'custom' ? <CustomDialog {...entry.options} close={close} /> : null}
      {entry.kind === 'sheet' ? <OptionSheet {...entry.options} close={close} /> : null}
      {entry.kind === 'photo' ? (
        <PhotoSourceDialog
          onChoose={(source) => close(() => void runPhotoFlow(source, entry.options.onFile))}
        />
      ) : null}
    </View>
  );
}

/** Draws the open dialogs above the pages (mounted once by the root component). */
export function DialogHost() {
  const { entries } = useModel(dialogStore);
  if (entries.length === 0) return null;
  return (
    <View style={[StyleSheet.absoluteFill, styles.host]} pointerEvents="box-none">
      {entries.map((entry) => (
        <Entry key={entry.id} entry={entry} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { zIndex: 900 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  dim: { backgroundColor: 'rgba(0,0,0,0.5)' },
});
