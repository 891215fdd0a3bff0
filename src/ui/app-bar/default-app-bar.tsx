import React from 'react';
import { useChrome, type DefaultAppBarProps } from '../scaffold/chrome';

/** The app bar of nearly every screen (the logo, the language button and the menu button), as the shell draws it. */
export function DefaultAppBar(props: DefaultAppBarProps) {
  const chrome = useChrome();
  return chrome ? <chrome.AppBar {...props} /> : null;
}
