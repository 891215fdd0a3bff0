import React from 'react';
import { ProfileViewModel } from '../../account';
import { ChromeProvider, type ChromeParts } from '../../ui/scaffold/chrome';
import { ShellAppBar } from './app-bar';
import { ShellBottomBar } from './bottom-bar';
import { ShellDrawer } from './drawer';

/** The chrome of the feature screens as the app draws it: its bars, its menu and the way to the passes. */
export const SHELL_CHROME: ChromeParts = {
  AppBar: ShellAppBar,
  BottomBar: ShellBottomBar,
  Drawer: ShellDrawer,
  openPassports: () => void new ProfileViewModel().managePassport(),
};

/** Hands the app's chrome to the screens below. */
export function ShellChrome({ children }: { children?: React.ReactNode }) {
  return <ChromeProvider parts={SHELL_CHROME}>{children}</ChromeProvider>;
}
