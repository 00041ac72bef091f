/*
 * Nickname editor with one input and a save button. The text lives in UpdateUserInfoModel, which
 * also decides whether saving is enabled. A successful save closes the page, and the personal info
 * page beneath then reloads on that pop.
 */
import React from 'react';
import { TextInput, View } from 'react-native';
import { themedStyles } from '@/theme/themedStyles';
import { NO_FOCUS_RING } from '@/components/base/noFocusRing';
import { useFieldFocus } from '@/components/base/useFieldFocus';
import { BaseButton } from '@/components/base/BaseButton';
import { BaseContainer } from '@/components/base/BaseContainer';
import { usePagePop } from '@/routes/usePagePop';
import { useTheme } from '@/theme/useTheme';
import { DismissArea } from './components/DismissArea';
import { UpdateUserInfoModel } from './models/UpdateUserInfoModel';
import { usePageModel } from '@/utils/usePageModel';
import { texts } from '@/i18n';

export function UpdateUserInfoPage() {
  const { colors } = useTheme();
  const model = usePageModel(() => new UpdateUserInfoModel(), { start: (m) => void m.getUserInfo() });
  const styles = useStyles();
  // One hook result serves two elements: its handlers sit on the TextInput, while its frame styles
  // the box around it. The input itself takes NO_FOCUS_RING, so focus is drawn once, on the box.
  const focus = useFieldFocus();

  // Hooks may only run during render, so the pop function is fetched here and called later from
  // save.
  const pop = usePagePop();
  const save = async () => {
    // Closes the page only when the model reports success. On a false result the page stays open
    // with the typed name still in the field.
    if (await model.updateUserInfo()) pop();
  };

  return (
    <BaseContainer title={texts().me.editNickname}>
      <DismissArea testID="update-user-info">
        <View style={[styles.field, focus.frame]} testID="nickname-box">
          <TextInput
            testID="nickname-input"
            autoFocus
            value={model.name}
            onChangeText={(text) => model.setName(text)}
            placeholder={texts().me.nicknamePlaceholder}
            placeholderTextColor={colors.placeholder}
            {...focus.handlers}
            style={[styles.input, NO_FOCUS_RING]}
          />
        </View>
        <View style={styles.save}>
          <BaseButton
            testID="nickname-save"
            text={texts().me.save}
            width={670}
            enable={model.isEnabled}
            onTap={() => void save()}
          />
        </View>
      </DismissArea>
    </BaseContainer>
  );
}

const useStyles = themedStyles((s, h, t) => ({
  // 8 inside the 2 of the focus frame: the 10 of the layout.
  field: { backgroundColor: t.colors.fill, borderRadius: 5, padding: 8, width: s(670), marginTop: s(40) },
  input: { color: t.colors.text, padding: 0, fontSize: t.font('label') },
  save: { marginTop: s(80) },
}));
