import React from 'react';
import { useChrome } from '../scaffold/chrome';

/** The bottom navigation (home, flights, the boarding-pass button, the chat bot, the profile), as the shell draws it. */
export function BottomBar() {
  const chrome = useChrome();
  return chrome ? <chrome.BottomBar /> : null;
}
