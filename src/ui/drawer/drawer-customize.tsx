import React from 'react';
import { useChrome } from '../scaffold/chrome';

/** The side menu with the app's main destinations, web pages and the SOS call, as the shell draws it. */
export function DrawerCustomize() {
  const chrome = useChrome();
  return chrome ? <chrome.Drawer /> : null;
}
