import { Linking } from 'react-native';

/** Opens dial, web and map addresses with whatever the device has for them. */
export const urlLauncher = {
  canOpen: (url: string): Promise<boolean> => Linking.canOpenURL(url),
  open: (url: string): Promise<void> => Linking.openURL(url),
};
