import type { Locator, Page } from 'playwright-core';

/** Types into a field as a person does: a mouse click on it, then the keys. */
export async function typeInto(page: Page, field: Locator, text: string): Promise<void> {
  await field.click();
  await page.keyboard.type(text);
}

/** Types into a field as a person does, what was there going first: a click, select all, delete, then the keys. */
export async function retypeInto(page: Page, field: Locator, text: string): Promise<void> {
  await field.click();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
  await page.keyboard.type(text);
  expect(await field.inputValue()).toBe(text);
}
