// Module doubles both home page tests install, read from their jest.mock factories.
import React from 'react';

export const homeDaoDouble = () => ({
  HomeDao: {
    getIndex: jest.fn(),
    getWeather: jest.fn(async () => ({ temperature: '21', weatherCode: '00' })),
    getAnnouncements: jest.fn(),
    getRecommends: jest.fn(),
  },
});

export const meDaoDouble = () => ({ MeDao: { getNotificationList: jest.fn() } });

// The embedded page is the web view host's business; here it only has to receive its address.
export const webViewHostDouble = () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    WebViewHost: (props: { url: string; testID?: string }) => (
      <View testID={props.testID} accessibilityLabel={props.url} />
    ),
  };
};
