/*
 * Search page for the supported lines: a text field feeds a LineModel, and a PagedList draws the
 * rows the model holds. Each edit starts the list over at page 1, and the model drops replies that
 * belong to an older text.
 */
import React, { useState } from 'react';
import { Keyboard, Pressable, TextInput, View } from 'react-native';
import { themedStyles } from '@/theme/themedStyles';
import { BaseContainer } from '@/components/base/BaseContainer';
import { BaseImage } from '@/components/base/BaseImage';
import { PagedList } from '@/components/list/PagedList';
import { useTheme } from '@/theme/useTheme';
import { LineItem } from './LineItem';
import { LineModel } from './models/LineModel';
import { usePageModel } from '@/utils/usePageModel';
import { texts } from '@/i18n';

export function CitizenCardLinePage() {
  const { colors } = useTheme();
  // The render below reads nothing from the model, so the page asks for no rebuild; PagedList gets
  // the model itself.
  const model = usePageModel(() => new LineModel(), { rebuild: false });
  const [text, setText] = useState('');
  const styles = useStyles();
  // The state drives the controlled input and model.content drives the request, so both are set in
  // one step. Submitting passes the unchanged text once more, which loads page 1 again.
  const change = (value: string) => {
    setText(value);
    model.setContent(value);
  };
  return (
    <BaseContainer title={texts().common.supportedLines} resizeForKeyboard={false}>
      {/* A tap outside the search field takes its focus away. */}
      <Pressable style={styles.body} onPress={Keyboard.dismiss} accessible={false}>
        <View style={styles.search}>
          <BaseImage name="ic_search_grey.png" width={24} height={24} />
          <TextInput
            testID="line-search"
            value={text}
            onChangeText={change}
            onSubmitEditing={() => model.setContent(text)}
            placeholder={texts().line.search}
            placeholderTextColor={colors.secondary}
            returnKeyType="search"
            enterKeyHint="search"
            style={styles.input}
          />
        </View>
        <PagedList model={model} renderItem={(item) => <LineItem item={item} />} testID="line-list" />
      </Pressable>
    </BaseContainer>
  );
}

/**
 * The 88 taken off the input's width is the rest of the search row: 2 x 24 padding, the 24 wide
 * icon and the 16 margin.
 */
const useStyles = themedStyles((s, h, t) => ({
  body: { flex: 1 },
  search: {
    backgroundColor: t.colors.fill,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    width: s(670),
    height: s(64),
    borderRadius: s(10),
    paddingHorizontal: s(24),
    marginVertical: s(20),
  },
  input: {
    color: t.colors.text,
    padding: 0,
    height: '100%',
    outlineStyle: 'none',
    width: s(670 - 88),
    marginLeft: s(16),
    fontSize: t.font('hint'),
  } as object,
}));
