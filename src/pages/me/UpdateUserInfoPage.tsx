import React from 'react';
import { TextInput, View } from 'react-native';
import { scaledStyles } from '@/components/base/scaledStyles';
import { NO_FOCUS_RING } from '@/components/base/noFocusRing';
import { BaseButton } from '@/components/base/BaseButton';
import { BaseContainer } from '@/components/base/BaseContainer';
import { usePagePop } from '@/routes/usePagePop';
import { colors } from '@/utils/colors';
import { DismissArea } from './components/DismissArea';
import { UpdateUserInfoModel } from './models/UpdateUserInfoModel';
import { usePageModel } from '@/utils/usePageModel';
import { texts } from '@/i18n';

export function UpdateUserInfoPage() {
  const model = usePageModel(() => new UpdateUserInfoModel(), { start: (m) => void m.getUserInfo() });
  const styles = scaled();

  const pop = usePagePop();
  const save = async () => {
    if (await model.updateUserInfo()) pop();
  };

  return (
    <BaseContainer title={texts().me.editNickname}>
      <DismissArea testID="update-user-info">
        <View style={styles.field}>
          <TextInput
            testID="nickname-input"
            autoFocus
            value={model.name}
            onChangeText={(text) => model.setName(text)}
            placeholder={texts().me.nicknamePlaceholder}
            placeholderTextColor="#CCCCCC"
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

const scaled = scaledStyles((s) => ({
  field: { backgroundColor: '#F7F7F7', borderRadius: 5, padding: 10, width: s(670), marginTop: s(40) },
  input: { color: colors.text, padding: 0, fontSize: s(32) },
  save: { marginTop: s(80) },
}));
