/*
 * Form for sending feedback: a type, a suggestion, pictures and a contact. The page keeps no form
 * state of its own. Inputs read their values from a FeedbackModel and write back through its
 * setters, and the submit button follows model.isEnabled. The type sheet and the photo dialogs end
 * in callbacks on that same model, so every change comes back to the screen through it.
 */
import React, { useEffect, useRef } from 'react';
import { Pressable, ScrollView, type TextInput, View } from 'react-native';
import { themedStyles } from '@/theme/themedStyles';
import { BaseButton } from '@/components/base/BaseButton';
import { BaseContainer } from '@/components/base/BaseContainer';
import { BaseImage } from '@/components/base/BaseImage';
import { BaseText } from '@/components/base/BaseText';
import { showCustomDialog, showOptionSheet, showPhotoSourceDialog } from '@/components/dialog';
import { FieldBox } from './components/FieldBox';
import { ImageList } from './components/ImageList';
import {
  FEEDBACK_SHEET_ORDER,
  FEEDBACK_TYPE_LABELS,
  FeedbackModel,
  MAX_PICTURES,
} from './models/FeedbackModel';
import { usePageModel } from '@/utils/usePageModel';
import { texts } from '@/i18n';

function Label({ text }: { text: string }) {
  const styles = useStyles();
  return <BaseText text={text} color="text" style={styles.label} />;
}

function Line() {
  const styles = useStyles();
  return <View style={styles.line} />;
}

export function FeedbackPage() {
  const model = usePageModel(() => new FeedbackModel());
  const messageRef = useRef<TextInput>(null);
  const contactRef = useRef<TextInput>(null);
  const styles = useStyles();

  useEffect(() => {
    // The inputs belong to the page, so it hands the model a function that takes focus from both.
    // The refs are read when that function runs, not when it is registered, and the optional calls
    // let it pass over an input that is not mounted.
    model.setBlurFields(() => {
      messageRef.current?.blur();
      contactRef.current?.blur();
    });
  }, [model]);

  const chooseType = () => {
    // Focus goes first, so the keyboard does not stay up over the option sheet.
    model.blurFields();
    // Each row closes over its own type, so the order of the sheet can change without altering
    // what a tap stores.
    void showOptionSheet({
      rows: FEEDBACK_SHEET_ORDER.map((type) => ({
        text: FEEDBACK_TYPE_LABELS[type],
        onTap: () => model.setType(type),
      })),
    });
  };

  // Adding a picture takes two steps: a notice asks for consent, and the photo source dialog opens
  // only from its onConfirm. Cancelling therefore ends the flow with nothing picked or uploaded.
  const addPicture = () =>
    void showCustomDialog({
      title: texts().common.notice,
      content: texts().me.cameraAsk,
      confirmText: texts().common.allow,
      imageWidth: 148,
      imageHeight: 160,
      // The upload is started without waiting for it. The new picture shows up through
      // model.pictures once the model has added it.
      onConfirm: () => void showPhotoSourceDialog({ onFile: (file) => void model.uploadImage(file) }),
    });

  // Compared with undefined below, not tested for truth, because 0 is a real type: with a truth
  // test, choosing type 0 would leave the prompt text on screen.
  const chosen = model.type;
  return (
    <BaseContainer title={texts().common.feedback}>
      <ScrollView
        contentContainerStyle={styles.column}
        keyboardShouldPersistTaps="handled"
        testID="feedback-page"
      >
        <View style={styles.form}>
          <Label text={texts().me.feedbackType} />
          <Pressable
            testID="feedback-type"
            accessibilityRole="button"
            onPress={chooseType}
            style={styles.typeRow}
          >
            <BaseText
              testID="feedback-type-text"
              text={chosen === undefined ? texts().me.chooseFeedbackType : FEEDBACK_TYPE_LABELS[chosen]}
              color={chosen === undefined ? 'secondary' : 'text'}
            />
            <BaseImage name="ic_next.png" width={18} height={32} />
          </Pressable>
          <Line />
          <Label text={texts().common.yourSuggestion} />
          <FieldBox
            ref={messageRef}
            testID="feedback-message"
            value={model.message}
            hint={texts().me.suggestionPlaceholder}
            height={200}
            onChange={(text) => model.setContent(text)}
          />
          <Line />
          <Label text={texts().me.uploadImages} />
          <ImageList
            maxCount={MAX_PICTURES}
            pictures={model.pictures}
            onAdd={addPicture}
            onRemove={(index) => model.remove(index)}
          />
          <Label text={texts().common.contact} />
          <FieldBox
            ref={contactRef}
            testID="feedback-contact"
            value={model.contact}
            hint={texts().me.contactPlaceholder}
            height={80}
            onChange={(text) => model.setContact(text)}
          />
          <Line />
          <View style={styles.submit}>
            <BaseButton
              testID="feedback-submit"
              text={texts().me.submit}
              width={670}
              enable={model.isEnabled}
              onTap={() => void model.submit()}
            />
          </View>
        </View>
      </ScrollView>
    </BaseContainer>
  );
}

const useStyles = themedStyles((s, h, t) => ({
  label: { marginTop: s(40), marginBottom: s(24) },
  line: { width: s(670), height: s(2), backgroundColor: t.colors.divider },
  column: { alignItems: 'center' },
  form: { width: s(670) },
  typeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: t.colors.surface,
    paddingBottom: s(24),
  },
  submit: { marginTop: h(80), marginBottom: s(60) },
}));
