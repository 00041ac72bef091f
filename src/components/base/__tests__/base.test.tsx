/*
 * Renders the base components one at a time and checks what a user would meet: presses, opacity,
 * cut text, placeholders and title bars. The BaseContainer cases install a test AppModel before
 * they render, and the shared cleanup disposes it and clears the instance, so no case inherits a
 * model from the one before. Elements are looked up by testID or by their visible text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { BaseButton } from '@/components/base/BaseButton';
import { BaseContainer } from '@/components/base/BaseContainer';
import { BaseImage } from '@/components/base/BaseImage';
import { BaseNetworkImage } from '@/components/base/BaseNetworkImage';
import { BaseText } from '@/components/base/BaseText';
import { getAppModelInstance, setAppModelInstance } from '@/app/appModelInstance';
import { installTestAppModel } from '@/app/testAppModel';

// Spies are restored first, so that dispose runs against the model's real methods.
afterEach(() => {
  jest.restoreAllMocks();
  try {
    getAppModelInstance().dispose();
  } catch {
    // this test made no AppModel
  }
  // Sits after the try block, so the instance is cleared whether or not there was one to dispose.
  setAppModelInstance(undefined);
});

/**
 * A style prop may be a nested array; flattening merges it with later entries winning, so a case
 * reads the value that takes effect.
 */
function flat(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

describe('BaseButton', () => {
  it('runs onTap when enabled', () => {
    const onTap = jest.fn();
    render(<BaseButton text="发送验证码" width={670} onTap={onTap} testID="b" />);
    fireEvent.press(screen.getByTestId('b'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // An enabled button sets no opacity at all, rather than 1.
    expect(flat('b').opacity).toBeUndefined();
  });

  it('ignores taps and is drawn at half opacity when disabled', () => {
    const onTap = jest.fn();
    render(<BaseButton text="发送验证码" width={670} enable={false} onTap={onTap} testID="b" />);
    fireEvent.press(screen.getByTestId('b'));
    expect(onTap).not.toHaveBeenCalled();
    expect(flat('b').opacity).toBe(0.5);
    expect(screen.getByTestId('b').props.accessibilityState).toMatchObject({ disabled: true });
  });
});

describe('BaseText', () => {
  it('cuts at maxLines with an ellipsis', () => {
    render(<BaseText text="很长的文字" maxLines={2} />);
    const text = screen.getByText('很长的文字');
    expect(text.props.numberOfLines).toBe(2);
    expect(text.props.ellipsizeMode).toBe('tail');
  });

  it('keeps one empty line for an absent text', () => {
    render(<BaseText text={undefined} testID="t" />);
    expect(flat('t').minHeight).toBeGreaterThan(0);
  });
});

describe('pictures', () => {
  it('BaseImage throws for a picture that does not ship', () => {
    // React logs an error thrown while rendering; the silent spy keeps that out of the test
    // output, and the error itself still reaches toThrow.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<BaseImage name="no_such_picture.png" width={10} height={10} />)).toThrow(
      /no_such_picture/,
    );
  });

  it('BaseNetworkImage keeps the placeholder without an address', () => {
    render(<BaseNetworkImage url={null} width={100} height={100} testID="n" />);
    // The query form returns null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('n-picture')).toBeNull();
  });
});

describe('BaseContainer', () => {
  it('restarts the inactivity timer when the page opens, not on rebuilds caused by AppModel notifications', () => {
    const model = installTestAppModel();
    // The spy has to be in place before render, because the one expected call comes as the page
    // opens. It still calls the real start.
    const restart = jest.spyOn(model.timer, 'start');
    render(
      <BaseContainer title="标题">
        <Text>body</Text>
      </BaseContainer>,
    );
    expect(restart).toHaveBeenCalledTimes(1);
    // act flushes the renders each call causes, so the count below is read after them.
    act(() => model.changeTabbarIndex());
    act(() => model.updateUserState(1));
    expect(restart).toHaveBeenCalledTimes(1);
  });

  it('shows the standard title bar without a back control on the first page', () => {
    installTestAppModel();
    render(<BaseContainer title="标题" />);
    expect(screen.getByTestId('title-bar')).toBeTruthy();
    expect(screen.getByText('标题')).toBeTruthy();
    expect(screen.queryByTestId('title-bar-back')).toBeNull();
  });

  it('has no title bar when showAppBar is false and no appBar is given', () => {
    installTestAppModel();
    render(<BaseContainer showAppBar={false} title="标题" />);
    expect(screen.queryByTestId('title-bar')).toBeNull();
    // The title is passed in all the same, so this proves that it is not drawn elsewhere on the
    // page.
    expect(screen.queryByText('标题')).toBeNull();
  });

  it('uses a given appBar instead of the standard one', () => {
    installTestAppModel();
    render(<BaseContainer appBar={<Text>自定义</Text>} title="标题" />);
    expect(screen.getByText('自定义')).toBeTruthy();
    expect(screen.queryByTestId('title-bar')).toBeNull();
  });
});
