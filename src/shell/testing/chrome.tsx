// Renders a part of the screen kit with the app's chrome handed over, as the shell does at the root.
import React from 'react';
import { renderKit, type KitRenderOptions } from '../../ui/testing/kit-test-utils';
import { ShellChrome } from '../chrome/shell-chrome';

export { ShellChrome };

/** `renderKit` with the app's bars and menu in place of the kit's chrome slots. */
export async function renderWithChrome(element: React.ReactElement, options?: KitRenderOptions) {
  const result = await renderKit(<ShellChrome>{element}</ShellChrome>, options);
  return { ...result, rerenderAsync: (el: React.ReactElement) => result.rerenderAsync(<ShellChrome>{el}</ShellChrome>) };
}
