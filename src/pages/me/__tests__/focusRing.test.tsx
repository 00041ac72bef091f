import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { FeedbackPage } from '@/pages/me/FeedbackPage';
import { UpdateUserInfoPage } from '@/pages/me/UpdateUserInfoPage';
import { setUpPageTests } from './pageTestSetup';

setUpPageTests();

// The browser draws a thick outline around a focused field unless the field turns it off.
it.each([
  ['the nickname', () => <UpdateUserInfoPage />, 'nickname-input'],
  ['the feedback contact', () => <FeedbackPage />, 'feedback-contact'],
  ['the feedback text', () => <FeedbackPage />, 'feedback-message'],
])('%s field draws no browser focus outline', (_name, page, testID) => {
  render(page());
  expect(StyleSheet.flatten(screen.getByTestId(testID).props.style)).toMatchObject({ outlineStyle: 'none' });
});
